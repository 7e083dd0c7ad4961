import { describe, expect, it } from 'vitest';
import { durationText, type DurationFormatConstructor, type DurationParts } from './durationText';

describe('a duration in words without Intl.DurationFormat', () => {
  // Minutes are not carried over: 60 stay "60 min". A zero unit between others is left out, but
  // when all are zero the last one given remains, hence "0 sec".
  it.each<[string, DurationParts, string, string]>([
    ['en-US', { minutes: 15 }, 'short', '15 min'],
    ['en-US', { minutes: 60 }, 'short', '60 min'],
    ['en-US', { hours: 1, minutes: 30 }, 'short', '1 hr, 30 min'],
    ['en-US', { hours: 1, minutes: 0, seconds: 5 }, 'long', '1 hour, 5 seconds'],
    ['en-US', { hours: 0, minutes: 0, seconds: 0 }, 'short', '0 sec'],
    ['de', { minutes: 15 }, 'short', '15 Min.'],
  ])('%s writes %j (%s) as %s', (lang, parts, style, written) => {
    // The table types the style as a plain string; the cast only satisfies the compiler, and
    // 'long' still arrives as 'long'.
    expect(durationText(parts, { lang, style: style as 'short', format: undefined })).toBe(written);
  });
});

it('is written in the digits and list words of the language', () => {
  const ar = durationText({ hours: 1, minutes: 30 }, { lang: 'ar-EG', format: undefined });
  expect(ar).toMatch(/١/);
  expect(ar).toMatch(/٣٠/);
  // Rules out a mix of Arabic and Western digits, which the two matches above would let through.
  expect(ar).not.toMatch(/[0-9]/);
  // `\s` also matches the no-break spaces that locale data may put between a number and its unit.
  expect(durationText({ hours: 1, minutes: 30 }, { lang: 'fr', format: undefined })).toMatch(
    /^1\sh et 30\smin$/,
  );
});

describe('a duration in words with Intl.DurationFormat', () => {
  it("is the browser's own, asked in the app's language and style", () => {
    const asked: unknown[] = [];
    const Format: DurationFormatConstructor = class {
      constructor(
        private readonly lang: string,
        private readonly options: { style: string },
      ) {}
      format(parts: DurationParts) {
        // Recorded in `format`, so one entry shows both the constructor's arguments and the
        // duration passed on.
        asked.push([this.lang, this.options.style, parts]);
        return 'from the browser';
      }
    };
    expect(durationText({ minutes: 15 }, { lang: 'he', style: 'long', format: Format })).toBe(
      'from the browser',
    );
    // The parts arrive as given, with no zero hours or seconds filled in, and the format is used
    // once.
    expect(asked).toEqual([['he', 'long', { minutes: 15 }]]);
  });
});
