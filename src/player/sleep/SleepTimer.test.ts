/*
 * Checks the countdown and its wording under vitest's fake clock. The countdown tests start a
 * SleepTimer, move time forward and compare the values it emitted with the pauses it asked for.
 * The fake clock drives both setTimeout and Date.now, so ticks and deadline agree unless a test
 * supplies a clock of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimer, countdownText } from './SleepTimer';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function timer() {
  const pauses: number[] = [];
  const sleep = new SleepTimer(() => pauses.push(Date.now()));
  const seen: (number | null)[] = [];
  // Only changes are reported: start first calls stop, which emits null, but remaining is already
  // null then, so seen begins with the first number.
  sleep.remaining.subscribe((left) => seen.push(left));
  return { sleep, pauses, seen };
}

describe('sleep timer', () => {
  it('counts down once a second and pauses when N seconds have passed', () => {
    const { sleep, pauses, seen } = timer();
    sleep.start(3);
    vi.advanceTimersByTime(2999);
    expect(seen).toEqual([3, 2, 1]);
    expect(pauses).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(pauses).toEqual([Date.now()]);
    expect(seen).toEqual([3, 2, 1, null]);
    expect(sleep.remaining.value).toBeNull();
    vi.advanceTimersByTime(10_000);
    expect(pauses).toHaveLength(1);
  });

  it('set to zero pauses at the first tick, after one second', () => {
    const { sleep, pauses } = timer();
    sleep.start(0);
    vi.advanceTimersByTime(999);
    expect(pauses).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(pauses).toHaveLength(1);
  });

  it('keeps to its deadline when a tick comes late', () => {
    let clock = 0;
    const pauses: number[] = [];
    const sleep = new SleepTimer(
      () => pauses.push(clock),
      () => clock,
    );
    sleep.start(5);
    // The page was busy: the first tick only runs 3.5 s in.
    clock = 3500;
    // The deadline is 5000. This tick finds 1500 ms left, shown as 2 after rounding up, and sets
    // the next one 1500 % 1000 = 500 ms ahead.
    vi.advanceTimersByTime(1000);
    expect(sleep.remaining.value).toBe(2);
    clock = 5000;
    vi.advanceTimersByTime(500);
    expect(pauses).toEqual([5000]);
  });

  it('started again replaces the running countdown instead of adding a second one', () => {
    const { sleep, pauses } = timer();
    sleep.start(5);
    vi.advanceTimersByTime(2000);
    sleep.start(1);
    expect(sleep.remaining.value).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(pauses).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    expect(pauses).toHaveLength(1);
  });

  it('stopped never pauses', () => {
    const { sleep, pauses } = timer();
    sleep.start(1);
    sleep.stop();
    vi.advanceTimersByTime(5000);
    expect(pauses).toHaveLength(0);
    // The pause count alone would not reveal a leftover timeout, because tick returns early
    // without a deadline; this shows that stop clears it too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    [-4, 0],
    [2.9, 2],
    [Number.NaN, 0],
  ])('takes %d seconds as %d', (given, taken) => {
    const { sleep } = timer();
    sleep.start(given);
    expect(sleep.remaining.value).toBe(taken);
  });
});

describe('countdown text', () => {
  // Hours never roll over into days, while minutes wrap: 3725 seconds give 62 whole minutes, shown
  // as 1 hour and 2 min.
  it.each([
    [0, '0 hours : 0 min : 0 sec'],
    [59, '0 hours : 0 min : 59 sec'],
    [61, '0 hours : 1 min : 1 sec'],
    [3600 + 120 + 5, '1 hour : 2 min : 5 sec'],
    [2 * 3600, '2 hours : 0 min : 0 sec'],
    [25 * 3600, '25 hours : 0 min : 0 sec'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});
