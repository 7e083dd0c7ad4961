/*
 * Checks the table of texts and the lookup made from it. The first group walks the table's entries
 * and passes each key to expect, so a failure names the text at fault. The second calls textsOf
 * with small overrides and a language, then compares whole strings, which covers the choice of
 * form, the filling of places and the number format together. The shared en function has no
 * overrides, so its results rest on the defaults.
 */
import { describe, expect, it } from 'vitest';
import table from './texts.json' with { type: 'json' };
import { formatNumber, textsOf, type TextKey } from './texts';

/**
 * Sorted, because forms may put their places in a different order; repeats stay in, so a form
 * naming a place twice differs from one naming it once.
 */
const placesOf = (form: string) => [...form.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('the texts table', () => {
  it('gives each plural text an "other" form and the same places in every form', () => {
    for (const [key, value] of Object.entries(table.defaults)) {
      if (typeof value === 'string') continue;
      const forms: Record<string, string> = value;
      expect(forms.other, key).toBeDefined();
      // The English "one" form keeps its number, so every form names the same places.
      for (const form of Object.values(forms))
        expect(placesOf(form), key).toEqual(placesOf(forms.other ?? ''));
    }
  });

  it('replaces only texts it has, with nothing left unshown', () => {
    for (const [key, value] of Object.entries(table.withoutAds)) {
      expect(Object.keys(table.defaults), key).toContain(key);
      // textsOf turns to the default only for a missing override, so a blank one would be shown as
      // it is.
      expect(value.trim(), key).not.toBe('');
    }
  });
});

describe('texts of an app', () => {
  const en = textsOf({}, 'en-US');

  it('are the defaults where the app gives none, with their places filled', () => {
    expect(en('player.play')).toBe('Play');
    expect(en('about.version', { builder: '2.0.7', version: '1.0.0' })).toBe(
      'VERSION 2.0.7 / 1.0.0',
    );
    expect(en('setAs.notSet', { track: '01 - ZOQ', kind: 'ringtone' })).toBe(
      '01 - ZOQ was not set as ringtone.',
    );
  });

  it("are the app's own where it gives them, over the defaults", () => {
    const own = textsOf(
      { 'player.play': 'Lecture', 'playlist.playing': 'en cours : {track}' },
      'fr',
    );
    expect(own('player.play')).toBe('Lecture');
    expect(own('playlist.playing', { track: 'Cloche' })).toBe('en cours : Cloche');
    expect(own('player.pause')).toBe('Pause');
  });

  it('leave a place with no value as written, so the fault shows', () => {
    expect(en('nowPlaying.opens')).toBe('Opens {player}');
  });

  it.each([
    ['en-US', 1234.5, '1,234.5'],
    ['de', 1234.5, '1.234,5'],
    ['ar-EG', 1234, '١٬٢٣٤'],
    ['fa', 15, '۱۵'],
    ['en-US', 7, '7'],
  ])('write a number in a place as %s does: %s → %s', (lang, value, written) => {
    expect(textsOf({}, lang)('player.speed', { speed: value })).toBe(`${written}x`);
    expect(formatNumber(value, lang)).toBe(written);
  });

  it.each([
    [0, '0 results'],
    [1, '1 result'],
    [2, '2 results'],
    [1000, '1,000 results'],
  ])('choose the English plural form by the count: %s', (count, shown) => {
    expect(en('search.resultCount', { count })).toBe(shown);
  });

  it('choose the form of the first place: the sleep countdown follows its hours', () => {
    expect(en('sleep.countdown', { hours: 1, minutes: 5, seconds: 0 })).toBe(
      '1 hour : 5 min : 0 sec',
    );
    // Minutes and seconds are 1 here, yet hours = 0 gives the category "other" and so "0 hours".
    expect(en('sleep.countdown', { hours: 0, minutes: 1, seconds: 1 })).toBe(
      '0 hours : 1 min : 1 sec',
    );
  });

  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [11, 'many'],
    [100, 'other'],
  ])("choose each of Arabic's six forms by its own rules: %s is %s", (count, form) => {
    const forms = {
      zero: 'zero',
      one: 'one',
      two: 'two',
      few: 'few',
      many: 'many',
      other: 'other',
    };
    // The place that decides is read from the default's form, not from these, so forms without
    // {count} still follow the count and show which one was picked.
    const ar = textsOf({ 'search.resultCount': forms }, 'ar');
    expect(ar('search.resultCount', { count })).toBe(form);
  });

  it('fall back on "other" for a form the app did not give, and on a text given as one', () => {
    const key: TextKey = 'search.resultCount';
    // 1 is "one" in English, which this override lacks, so formOf takes "other".
    expect(textsOf({ [key]: { other: '{count} hits' } }, 'en-US')(key, { count: 1 })).toBe(
      '1 hits',
    );
    expect(textsOf({ [key]: 'Hits: {count}' }, 'en-US')(key, { count: 1 })).toBe('Hits: 1');
  });
});
