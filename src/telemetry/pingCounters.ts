// The two counters the ping carries: "l" = launches on this device, "f" = whole days since the
// first launch. Both live in the preference store; a store that fails or holds garbage starts
// them afresh rather than stopping the ping.
import type { PreferenceStore } from '../platform/prefs';
import { z } from '../lib/schemaMini';
import { storedRecord } from '../lib/storedRecord';
import type { PingCounters } from './builderRequests';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface LaunchRecord {
  readonly launches: number;
  readonly firstLaunchAtMs: number;
}

/** A count kept as its decimal digits in a stored text. */
const countText = z.codec(z.string().check(z.regex(/^\d{1,15}$/)), z.int().check(z.nonnegative()), {
  decode: (text) => Number(text),
  encode: (count) => count.toString(10),
});

export const launchCount = storedRecord('builderPing.launches', countText, 0);
export const firstLaunchAt = storedRecord<number | undefined>(
  'builderPing.firstLaunchAt',
  countText,
  undefined,
);

/** Counts this start; called once per process. */
export async function countLaunch(prefs: PreferenceStore, nowMs: number): Promise<LaunchRecord> {
  const launches = (await launchCount.read(prefs)) + 1;
  const first = await firstLaunchAt.read(prefs);
  // A first launch in the future means the clock was wrong then; start counting again.
  const firstLaunchAtMs = first !== undefined && first <= nowMs ? first : nowMs;
  await launchCount.write(prefs, launches);
  await firstLaunchAt.write(prefs, firstLaunchAtMs);
  return { launches, firstLaunchAtMs };
}

/** The counters as they stand at `nowMs`: the launch count of this start, the days so far. */
export function countersAt(record: LaunchRecord, nowMs: number): PingCounters {
  const days = Math.max(0, Math.floor((nowMs - record.firstLaunchAtMs) / DAY_MS));
  return { launches: record.launches, daysSinceFirstLaunch: days };
}
