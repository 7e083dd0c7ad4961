// Which way a language is written. Arabic, Hebrew, Persian and the other languages written in a
// right-to-left script lay the whole app out from the right.

export type Direction = 'ltr' | 'rtl';

/** Languages whose usual script runs right to left (primary subtags, lower case). */
const RTL_LANGUAGES = new Set([
  'ar',
  'arc',
  'ckb',
  'dv',
  'fa',
  'he',
  'iw',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

/** Scripts that run right to left, for a tag that names its script (`az-Arab`, `ku-Arab`). */
const RTL_SCRIPTS = new Set(['adlm', 'arab', 'hebr', 'nkoo', 'rohg', 'syrc', 'thaa']);

/** The writing direction of a BCP 47 tag: its script subtag decides when it names one. */
export function directionOf(lang: string): Direction {
  const [language = '', ...rest] = lang.toLowerCase().split(/[-_]/);
  const script = rest.find((part) => /^[a-z]{4}$/.test(part));
  if (script !== undefined) return RTL_SCRIPTS.has(script) ? 'rtl' : 'ltr';
  return RTL_LANGUAGES.has(language) ? 'rtl' : 'ltr';
}
