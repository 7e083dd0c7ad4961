// The rate prompt's stored counters: one record, validated on read. Anything missing or
// malformed starts the counting afresh rather than failing, since a lost count costs at
// most one prompt shown a little late.
// The small build of the schema library: the prompt's state is read as the app starts.
import { jsonText, z } from '../../lib/schemaMini';
import { storedRecord } from '../../lib/storedRecord';

const count = z.int().check(z.nonnegative(), z.maximum(Number.MAX_SAFE_INTEGER));
const time = z.number().check(z.nonnegative());

// The keys in the order earlier versions wrote them.
const ratePromptStateSchema = z.object({
  /** When the app was first started, in milliseconds since the epoch. */
  firstLaunchMs: time,
  /** Starts counted so far, this one included. */
  launches: count,
  /** Set by "RATE" and "NO THANKS". */
  doNotAskAgain: z.boolean(),
  /** Set by "MAYBE LATER": the reminder wait counts from here. */
  remindFrom: z.optional(z.object({ atMs: time, launches: count })),
});

export type RatePromptState = z.infer<typeof ratePromptStateSchema>;

/** Kept as JSON inside a stored text; absent until the first start has been counted. */
export const ratePromptState = storedRecord<RatePromptState | undefined>(
  'ratePrompt.state',
  jsonText(ratePromptStateSchema),
  undefined,
);

function freshState(nowMs: number): RatePromptState {
  return { firstLaunchMs: nowMs, launches: 0, doNotAskAgain: false };
}

/**
 * The stored state as it may be counted on at `nowMs`. A time in the future means the clock
 * was wrong when it was stored, and the prompt would wait for it for ever: the counting starts
 * again from now, keeping only the person's answer not to be asked again.
 */
export function usableAt(stored: RatePromptState | undefined, nowMs: number): RatePromptState {
  if (stored === undefined) return freshState(nowMs);
  const future = stored.firstLaunchMs > nowMs || (stored.remindFrom?.atMs ?? 0) > nowMs;
  return future ? { ...freshState(nowMs), doNotAskAgain: stored.doNotAskAgain } : stored;
}
