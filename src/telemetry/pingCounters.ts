// The two counters the ping carries: "l" = launches on this device, "f" = whole days since the
// first launch. Both live in the preference store; a store that fails or holds garbage starts
// them afresh rather than stopping the ping.
import type { PreferenceStore } from '../platform/prefs';
import type { PingCounters } from './builderRequests';

const LAUNCHES_KEY = 'builderPing.launches';
const FIRST_LAUNCH_KEY = 'builderPing.firstLaunchAt';
const DAY_MS = 24 * 60 * 60 * 1000;

export interface LaunchRecord {
  readonly launches: number;
  readonly firstLaunchAtMs: number;
}

function storedCount(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** Counts this start; called once per process. */
export async function countLaunch(prefs: PreferenceStore, nowMs: number): Promise<LaunchRecord> {
  let launches = 1;
  let firstLaunchAtMs = nowMs;
  try {
    launches = (storedCount(await prefs.getText(LAUNCHES_KEY)) ?? 0) + 1;
    const first = storedCount(await prefs.getText(FIRST_LAUNCH_KEY));
    // A first launch in the future means the clock was wrong then; start counting again.
    if (first !== undefined && first <= nowMs) firstLaunchAtMs = first;
    await prefs.setText(LAUNCHES_KEY, launches.toString(10));
    await prefs.setText(FIRST_LAUNCH_KEY, firstLaunchAtMs.toString(10));
  } catch {
    // the counters of this start still go out
  }
  return { launches, firstLaunchAtMs };
}

/** The counters as they stand at `nowMs`: the launch count of this start, the days so far. */
export function countersAt(record: LaunchRecord, nowMs: number): PingCounters {
  const days = Math.max(0, Math.floor((nowMs - record.firstLaunchAtMs) / DAY_MS));
  return { launches: record.launches, daysSinceFirstLaunch: days };
}
