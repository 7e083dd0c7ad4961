/*
 * Checks that makeFormats returns quietly for usable and for malformed language tags.
 */
import { makeFormats } from './localeData';

describe("reading a language's locale data ahead", () => {
  it.each(['en-US', 'ar-EG', 'fa'])('makes the formats of %s without a fault', (lang) => {
    expect(() => makeFormats(lang)).not.toThrow();
  });

  it('passes over a tag the browser refuses instead of breaking the start', () => {
    // Proves the tag is refused, so the next check really reaches the catch.
    expect(() => new Intl.NumberFormat('not a tag')).toThrow(RangeError);
    expect(() => makeFormats('not a tag')).not.toThrow();
  });
});
