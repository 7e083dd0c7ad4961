// Start-up never waits for the builder ping, so its code is no part of the first frame: it is
// fetched once the start's first seconds, when a person's first taps come, have passed and the
// page is idle. Until the client is here the ads read the switches a client has before its
// first answer, and what they hand over is passed on once it has arrived.
import { nextTask } from '../lib/nextTask';
import type { AppConfig } from '../config/model';
import type { BuilderClient } from './ping';

type AdsSide = Pick<
  BuilderClient,
  'isEnabled' | 'networkSwitches' | 'attachInterstitialPacing' | 'reportImpression'
>;

const NO_SWITCHES: ReadonlyMap<string, boolean> = new Map();

/** The builder client as the ads see it, from before the client exists. */
export class BuilderSwitchesRelay implements AdsSide {
  private client: AdsSide | undefined;
  private readonly pacingTargets: { minIntervalMs: number }[] = [];
  private impressions = 0;

  get isEnabled(): boolean {
    return this.client?.isEnabled ?? true;
  }

  get networkSwitches(): ReadonlyMap<string, boolean> {
    return this.client?.networkSwitches ?? NO_SWITCHES;
  }

  attachInterstitialPacing(target: { minIntervalMs: number }): void {
    if (this.client === undefined) this.pacingTargets.push(target);
    else this.client.attachInterstitialPacing(target);
  }

  reportImpression(): void {
    if (this.client === undefined) this.impressions += 1;
    else this.client.reportImpression();
  }

  arrive(client: AdsSide): void {
    this.client = client;
    for (const target of this.pacingTargets.splice(0)) client.attachInterstitialPacing(target);
    for (; this.impressions > 0; this.impressions -= 1) client.reportImpression();
  }
}

export const builderSwitches = new BuilderSwitchesRelay();

/** How long after start-up the ping leaves the page to a person's first taps. */
export const FIRST_TAPS_MS = 3000;
/** The longest the ping then waits for an idle moment. */
const IDLE_WAIT_MS = 2000;

/** Settles once the start's first taps have had `FIRST_TAPS_MS` and the page is idle. */
export function afterFirstTaps(): Promise<void> {
  return new Promise((done) => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => done(), { timeout: IDLE_WAIT_MS });
      } else done();
    }, FIRST_TAPS_MS);
  });
}

interface PingStart {
  readonly whenQuiet: () => Promise<void>;
  readonly load: () => Promise<Pick<typeof import('./ping'), 'startBuilderPing'>>;
}

const pingStart: PingStart = { whenQuiet: afterFirstTaps, load: () => import('./ping') };

/**
 * Once the start's first taps have passed, fetches the ping's code, creates the process-wide
 * client and sends its first ping; the code is run and the ping sent in tasks of their own.
 */
export async function startBuilderPing(
  config: AppConfig,
  { whenQuiet, load }: PingStart = pingStart,
): Promise<void> {
  await whenQuiet();
  const ping = await load();
  await nextTask();
  builderSwitches.arrive(ping.startBuilderPing(config));
}
