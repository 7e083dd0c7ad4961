// The one place where tests and the dev server choose simulated platform services.
// A native shell or a test harness sets `globalThis.__VELLOMAR_SIM__` before the app loads;
// a development build also accepts the same record as JSON in `?sim=`. Production builds read
// only the global, which nothing sets in a user's browser.

export type AdFill = 'fill' | 'fail-load' | 'fail-show';

export interface Simulation {
  /** Pretend to run on an Android device with this system information. */
  readonly android?: { readonly sdkInt?: number; readonly release?: string };
  /** How the simulated Android side of "ringtone_set" answers. */
  readonly ringtone?: {
    readonly result?: string;
    readonly error?: { readonly code: string; readonly message?: string };
  };
  /** How the built-in test ad network answers, per ad kind. */
  readonly ads?: {
    readonly banner?: AdFill;
    readonly interstitial?: AdFill;
    readonly native?: AdFill;
  };
  /** Make the preference store refuse to work, as a private window may. */
  readonly refuseStorage?: boolean;
}

declare global {
  var __VELLOMAR_SIM__: Simulation | undefined;
}

function fromQuery(): Simulation | undefined {
  if (!import.meta.env.DEV || typeof location === 'undefined') return undefined;
  const raw = new URLSearchParams(location.search).get('sim');
  if (raw === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
  } catch {
    return undefined;
  }
}

let cached: Simulation | undefined;

export function simulation(): Simulation {
  cached ??= globalThis.__VELLOMAR_SIM__ ?? fromQuery() ?? {};
  return cached;
}

/** True when a harness or the dev server chose the platform (a simulation record is present). */
export function simulationRecordPresent(): boolean {
  return globalThis.__VELLOMAR_SIM__ !== undefined || fromQuery() !== undefined;
}
