import { describe, expect, it } from 'vitest';
import { longDurationText, timeText } from './timeText';

describe('time texts of the seek bar', () => {
  it.each([
    [0, '0:00:00.000000', '00:00'],
    [65_250, '0:01:05.250000', '01:05'],
    [59_999.5, '0:00:59.999500', '00:59'],
    [600_000, '0:10:00.000000', '10:00'],
    [3_599_000, '0:59:59.000000', '59:59'],
    [3_600_000, '1:00:00.000000', '1:00:00'],
    [3_605_000, '1:00:05.000000', '1:00:05'],
    [36_000_000 + 61_000, '10:01:01.000000', '10:01:01'],
  ])('%d ms reads %s and shows %s', (ms, long, shown) => {
    expect(longDurationText(ms)).toBe(long);
    expect(timeText(ms)).toBe(shown);
  });

  it.each([-5, Number.NaN, Number.POSITIVE_INFINITY])('an unusable value %d shows 00:00', (ms) => {
    expect(timeText(ms)).toBe('00:00');
  });
});
