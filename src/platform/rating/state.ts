// The rate prompt's stored counters: one record, validated on read. Anything missing or
// malformed starts the counting afresh rather than failing, since a lost count costs at
// most one prompt shown a little late.

export interface RatePromptState {
  /** When the app was first started, in milliseconds since the epoch. */
  readonly firstLaunchMs: number;
  /** Starts counted so far, this one included. */
  readonly launches: number;
  /** Set by "MAYBE LATER": the reminder wait counts from here. */
  readonly remindFrom?: { readonly atMs: number; readonly launches: number };
  /** Set by "RATE" and "NO THANKS". */
  readonly doNotAskAgain: boolean;
}

function freshState(nowMs: number): RatePromptState {
  return { firstLaunchMs: nowMs, launches: 0, doNotAskAgain: false };
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** The stored record, or undefined when the text is not one. */
export function parseState(text: string | undefined): RatePromptState | undefined {
  if (text === undefined) return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof raw !== 'object' || raw === null) return undefined;
  const record = raw as Record<string, unknown>;
  const { firstLaunchMs, launches, doNotAskAgain, remindFrom } = record;
  if (!isTime(firstLaunchMs) || !isCount(launches) || typeof doNotAskAgain !== 'boolean') {
    return undefined;
  }
  if (remindFrom === undefined) return { firstLaunchMs, launches, doNotAskAgain };
  if (typeof remindFrom !== 'object' || remindFrom === null) return undefined;
  const mark = remindFrom as Record<string, unknown>;
  if (!isTime(mark.atMs) || !isCount(mark.launches)) return undefined;
  return {
    firstLaunchMs,
    launches,
    doNotAskAgain,
    remindFrom: { atMs: mark.atMs, launches: mark.launches },
  };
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
