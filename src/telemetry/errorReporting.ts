// Error reporting through the official SDK. The SDK is a large module, so it is fetched only
// after the dashboard's first frame; failures captured before it is up wait in a short queue.
// Without a DSN the SDK is never loaded and nothing leaves the device: captures go to the
// debug log only.
import { debugLog } from '../lib/log';
import type { AppConfig } from '../config/model';

type Sdk = typeof import('./sentrySdk');

interface Capture {
  readonly error: unknown;
  readonly hint?: string;
}

/** More than this many failures before the SDK is up are a storm; the rest are only logged. */
const MAX_QUEUED = 50;

/** Longest wait for a frame: a page opened in a background tab draws none until shown. */
const FIRST_FRAME_FALLBACK_MS = 3000;

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return 'unprintable value';
  }
}

type Mode = { kind: 'waiting' } | { kind: 'local' } | { kind: 'up'; sdk: Sdk };

let mode: Mode = { kind: 'waiting' };
let queue: Capture[] = [];
let started = false;

function send(sdk: Sdk, { error, hint }: Capture): void {
  // Everything that comes here escaped the app, so it is reported as unhandled.
  sdk.captureException(error, {
    mechanism: { handled: false, type: 'generic' },
    ...(hint === undefined ? {} : { data: hint }),
  });
}

/** Reports a failure that escaped the app; `hint` names the activity it happened in, when known. */
export function captureError(error: unknown, hint?: string): void {
  debugLog(`Error captured: ${describe(error)}${hint === undefined ? '' : ` (${hint})`}`);
  const capture: Capture = hint === undefined ? { error } : { error, hint };
  if (mode.kind === 'up') send(mode.sdk, capture);
  else if (mode.kind === 'waiting' && queue.length < MAX_QUEUED) queue.push(capture);
}

function afterFirstFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  if (typeof requestAnimationFrame === 'function') {
    // The frame callback runs before the paint; the timer lets the paint happen first.
    requestAnimationFrame(() => setTimeout(once, 0));
  }
  setTimeout(once, FIRST_FRAME_FALLBACK_MS);
}

function goLocal(reason: string): void {
  debugLog(reason);
  mode = { kind: 'local' };
  queue = [];
}

async function bringUp(config: AppConfig): Promise<void> {
  let sdk: Sdk;
  let startSdk: (sdk: Sdk, config: AppConfig) => void;
  try {
    [sdk, { startSdk }] = await Promise.all([import('./sentrySdk'), import('./reportingSetup')]);
  } catch (error) {
    goLocal(`Error reporting could not load: ${describe(error)}`);
    return;
  }
  try {
    startSdk(sdk, config);
  } catch (error) {
    goLocal(`Error reporting could not start: ${describe(error)}`);
    return;
  }
  mode = { kind: 'up', sdk };
  const waiting = queue;
  queue = [];
  for (const capture of waiting) send(sdk, capture);
}

/** Starts reporting once per process; the first frame is drawn before the SDK is fetched. */
export function startErrorReporting(config: AppConfig): void {
  if (started) return;
  started = true;
  if (config.errorReporting.dsn === '') {
    goLocal('Error reporting has no DSN: reports stay on this device');
    return;
  }
  afterFirstFrame(() => void bringUp(config));
}
