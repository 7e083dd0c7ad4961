// The builder ping: asks the builder's service for the switches that steer the ads, every 30
// minutes for the life of the process. Start-up never waits for it, and nothing it receives is
// trusted unchecked (see pingAnswer.ts); a failed ping is logged and the settings in force stay.
import { StateHolder } from '../lib/holder';
import { debugLog } from '../lib/log';
import type { AppConfig, PingConfig } from '../config/model';
import { httpGet } from '../platform/http';
import { preferences, type PreferenceStore } from '../platform/prefs';
import { impressionCheck, impressionUrl, pingUrl } from './builderRequests';
import { readPingAnswer, type PingSwitches } from './pingAnswer';
import { countLaunch, countersAt, type LaunchRecord } from './pingCounters';

/** What the ads read from the builder service. */
export interface BuilderClient {
  /** The service's master switch for ads; true until an answer says otherwise. */
  readonly isEnabled: boolean;
  /** Per-network switches ("admob"); empty until an answer carries one. */
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  /** The splash delay drawn from the last valid range, in ms; undefined while none came. */
  readonly splashDelay: StateHolder<number | undefined>;
  /** Applies a valid "interstitialDelay" to the target now and on every later answer. */
  attachInterstitialPacing(target: { minIntervalMs: number }): void;
  /** Reports one interstitial impression ("/v3/event/"); never throws, never waits. */
  reportImpression(): void;
}

export interface PingDeps {
  readonly get: (url: string, timeoutMs: number) => Promise<Response>;
  readonly prefs: PreferenceStore;
  readonly now: () => number;
  /** A number in [0, 1), as Math.random. */
  readonly random: () => number;
  /** Where the page tells that it became visible again; absent outside a browser. */
  readonly lifecycle?: Pick<Document, 'addEventListener' | 'visibilityState'>;
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** Headers and body together: a service that hangs costs this much, once per interval. */
const PING_TIMEOUT_MS = 5000;
/** An answer body, and each value refused from it, is logged up to this length. */
const LOGGED_BODY_CHARS = 300;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A ping answer is a few dozen bytes; a larger one is refused before it is read or parsed. */
export const MAX_ANSWER_BYTES = 64 * 1024;

/** Reads a body of at most `limit` bytes, cancelling the transfer of a larger one. */
async function limitedText(response: Response, limit: number): Promise<string> {
  const tooLarge = () => new Error(`Answer over ${limit} bytes refused`);
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (declared > limit) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
}

/** The body of an answer, or a time-out error when it does not finish in time. */
async function bodyWithin(response: Response, timeoutMs: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Body timed out after ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([limitedText(response, MAX_ANSWER_BYTES), late]);
  } finally {
    clearTimeout(timer);
  }
}

export class BuilderPing implements BuilderClient {
  readonly splashDelay = new StateHolder<number | undefined>(undefined);
  private enabled = true;
  private readonly networks = new Map<string, boolean>();
  private delayMs: number | undefined;
  private readonly pacingTargets: { minIntervalMs: number }[] = [];
  private launch: Promise<LaunchRecord> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private inFlight = false;
  private lastPingAtMs = 0;

  constructor(
    private readonly config: PingConfig,
    private readonly deps: PingDeps,
  ) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  get networkSwitches(): ReadonlyMap<string, boolean> {
    return this.networks;
  }

  /** Sends the first ping now (without waiting) and keeps pinging. */
  start(): void {
    if (!this.config.enabled) {
      debugLog('Ping is switched off in the configuration');
      return;
    }
    // Timers sleep with the page; waking after a long sleep counts as the interval having passed.
    this.deps.lifecycle?.addEventListener('visibilitychange', () => {
      const overdue = this.deps.now() - this.lastPingAtMs >= PING_INTERVAL_MS;
      if (this.deps.lifecycle?.visibilityState === 'visible' && overdue) void this.ping();
    });
    void this.ping();
  }

  attachInterstitialPacing(target: { minIntervalMs: number }): void {
    this.pacingTargets.push(target);
    if (this.delayMs !== undefined) target.minIntervalMs = this.delayMs;
  }

  reportImpression(): void {
    if (!this.config.enabled) return;
    void this.report();
  }

  private async ping(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    clearTimeout(this.timer);
    const now = this.deps.now();
    this.lastPingAtMs = now;
    try {
      this.launch ??= countLaunch(this.deps.prefs, now);
      const counters = countersAt(await this.launch, now);
      const url = pingUrl(this.config.baseAddress, this.config.applicationId, counters, now);
      debugLog('Ping url -> ' + url);
      const response = await this.deps.get(url, PING_TIMEOUT_MS);
      const body = await bodyWithin(response, PING_TIMEOUT_MS);
      debugLog('Ping answer -> ' + body.slice(0, LOGGED_BODY_CHARS));
      if (!response.ok) throw new Error(`HTTP status ${response.status}`);
      const { switches, refused } = readPingAnswer(body);
      for (const line of refused) {
        debugLog('Ping answer ignored: ' + line.slice(0, LOGGED_BODY_CHARS));
      }
      this.apply(switches);
    } catch (error) {
      debugLog('Ping failed: ' + describe(error));
    } finally {
      this.inFlight = false;
      this.timer = setTimeout(() => void this.ping(), PING_INTERVAL_MS);
    }
  }

  private apply(switches: PingSwitches): void {
    if (switches.isEnabled !== undefined) this.enabled = switches.isEnabled;
    for (const [name, on] of switches.networks) this.networks.set(name, on);
    if (switches.interstitialDelayMs !== undefined) {
      this.delayMs = switches.interstitialDelayMs;
      for (const target of this.pacingTargets) target.minIntervalMs = this.delayMs;
    }
    const range = switches.splashDelayRange;
    if (range !== undefined) {
      const span = range.max - range.min + 1;
      this.splashDelay.emit(range.min + Math.min(span - 1, Math.floor(this.deps.random() * span)));
    }
  }

  private async report(): Promise<void> {
    // The impression's own time, not the time the check value was ready.
    const at = this.deps.now();
    try {
      const check = await impressionCheck(this.config.applicationId);
      const url = impressionUrl(this.config.baseAddress, this.config.applicationId, at, check);
      debugLog('Report url -> ' + url);
      const response = await this.deps.get(url, PING_TIMEOUT_MS);
      if (!response.ok) throw new Error(`HTTP status ${response.status}`);
    } catch (error) {
      debugLog('Report failed: ' + describe(error));
    }
  }
}

let client: BuilderPing | undefined;

/** Creates the process-wide client and sends its first ping; later calls return the same client. */
export function startBuilderPing(config: AppConfig): BuilderClient {
  if (client !== undefined) return client;
  client = new BuilderPing(config.ping, {
    get: httpGet,
    prefs: preferences(),
    now: () => Date.now(),
    random: Math.random,
    ...(typeof document === 'undefined' ? {} : { lifecycle: document }),
  });
  client.start();
  return client;
}
