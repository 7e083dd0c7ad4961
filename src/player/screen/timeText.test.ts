/*
 * Pins the shown and spoken forms of a time in ms, first in the app's default language, then in
 * named ones.
 */
import { describe, expect, it } from 'vitest';
import { spokenTime, timeText } from './timeText';

describe('time texts of the seek bar', () => {
  // Partial seconds are dropped, not rounded: 3_599_999 ms gives 3599 whole seconds, so 59:59 and
  // no hour yet.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [65_250, '01:05'],
    [59_999.5, '00:59'],
    [600_000, '10:00'],
    [3_599_000, '59:59'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_605_000, '1:00:05'],
    [36_000_000 + 61_000, '10:01:01'],
    [100 * 3_600_000 + 5_000, '100:00:05'],
  ])('%d ms shows %s', (ms, shown) => {
    expect(timeText(ms)).toBe(shown);
  });

  // Negative and non-finite input counts as zero seconds.
  it.each([-5, Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'an unusable value %d shows 00:00',
    (ms) => {
      expect(timeText(ms)).toBe('00:00');
    },
  );
});

describe('spoken times of the seek slider', () => {
  it.each([
    [0, '0:00'],
    [65_250, '1:05'],
    [252_000, '4:12'],
    [600_000, '10:00'],
    [3_605_000, '1:00:05'],
  ])('%d ms reads %s', (ms, spoken) => {
    expect(spokenTime(ms)).toBe(spoken);
  });
});

describe("times in the app's language", () => {
  // The digits follow the language while the colon and the left-to-right order of the parts stay.
  it.each([
    ['en-US', 65_250, '01:05', '1:05'],
    ['fr', 3_605_000, '1:00:05', '1:00:05'],
    ['ar-EG', 65_250, '\u0660\u0661:\u0660\u0665', '\u0661:\u0660\u0665'],
    ['fa', 3_605_000, '\u06f1:\u06f0\u06f0:\u06f0\u06f5', '\u06f1:\u06f0\u06f0:\u06f0\u06f5'],
    ['he', 600_000, '10:00', '10:00'],
  ])('%s writes %d ms as %s, read as %s', (lang, ms, shown, spoken) => {
    expect(timeText(ms, lang)).toBe(shown);
    expect(spokenTime(ms, lang)).toBe(spoken);
  });

  // A grouping format would write the hours as "10,000".
  it('writes a 10,000-hour time without grouping its digits', () => {
    expect(timeText(10_000 * 3_600_000, 'en-US')).toBe('10000:00:00');
  });
});
