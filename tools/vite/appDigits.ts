// The first Intl number format a page makes costs a phone about a tenth of a second (the number
// data is read then), and the dashboard's first frame needs numbers only to name its ad cards.
// The build finds how the app's language writes its ten digits and gives them to the client, which
// writes a small whole number with them and leaves the rest (and every other language) to Intl.
import type { Plugin } from 'vite';

/** What the client finds under `__APP_DIGITS__`: the language and its digits 0–9. */
export interface AppDigits {
  readonly lang: string;
  readonly digits: string;
}

/**
 * The digits `lang` writes whole numbers below 1000 with, one code point each, if every such
 * number is those digits in place (no grouping, no marks); otherwise undefined.
 */
export function digitsOf(lang: string): AppDigits | undefined {
  const format = new Intl.NumberFormat(lang);
  const digits = [...'0123456789'].map((d) => format.format(Number(d)));
  if (digits.some((d) => [...d].length !== 1)) return undefined;
  for (let n = 0; n < 1000; n++) {
    const written = [...String(n)].map((d) => digits[Number(d)]).join('');
    if (format.format(n) !== written) return undefined;
  }
  return { lang, digits: digits.join('') };
}

/** Defines `__APP_DIGITS__` for a build of the app in `lang` (the dev server leaves it out). */
export function appDigits(lang: string): Plugin {
  return {
    name: 'vellomar:app-digits',
    apply: 'build',
    config: () => ({ define: { __APP_DIGITS__: JSON.stringify(digitsOf(lang) ?? null) } }),
  };
}
