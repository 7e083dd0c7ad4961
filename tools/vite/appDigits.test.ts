// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { smallWholeNumber } from '../../src/config/texts';
import { digitsOf } from './appDigits';

describe("the app's digits, found at build time", () => {
  // The list mixes languages with different digits; `-u-nu-` in a tag asks for a numbering system
  // by name.
  it.each(['en', 'de', 'fr', 'ar-EG', 'ar-MA', 'fa', 'hi-IN-u-nu-deva', 'th-TH-u-nu-thai', 'bn'])(
    'write every small whole number in %s as its number format does',
    (lang) => {
      const found = digitsOf(lang);
      // Fails here if no digits were found, so the empty fallback below only satisfies the type.
      expect(found?.lang).toBe(lang);
      const format = new Intl.NumberFormat(lang);
      // One, two and three digits, with 100 and 404 holding a zero inside.
      for (const n of [0, 1, 7, 10, 15, 99, 100, 404, 999])
        expect(smallWholeNumber(n, found?.digits ?? '')).toBe(format.format(n));
    },
  );

  it.each([
    [1000, 'a thousand, which some languages group'],
    [-1, 'a negative number, written with a sign'],
    [1.5, 'a fraction'],
    [Number.NaN, 'not a number'],
  ])('leave %s (%s) to the number format', (value) => {
    // The ten digits are valid, so only the value can cause the refusal.
    expect(smallWholeNumber(value, '0123456789')).toBeUndefined();
  });

  it('take no digits that are not ten', () => {
    // Digit 5 is present in the nine, so the refusal comes from their count.
    expect(smallWholeNumber(5, '012345678')).toBeUndefined();
  });
});
