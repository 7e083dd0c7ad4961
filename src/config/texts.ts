import table from './texts.json' with { type: 'json' };
import { appData } from './appSource';

// Every text the app shows, by key. The defaults are this app's own words; an app's manifest
// overrides any of them (the builder writes only the overrides into the generated data, and
// for an app without ads it puts neutral words in place of the ones that speak of ads).
//
// A text may hold named places, `{title}`, filled from the values it is asked with; a number
// among the values is written for the app's language. A text that follows a count is given
// in one form per plural category of the language (`one`, `other`, …), chosen by the number in
// its first place.

export type TextKey = keyof typeof table.defaults;
/** The forms of a text that follows a count; `other` stands for every category not given. */
type PluralText = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & {
  readonly other: string;
};
type TextValue = string | PluralText;
export type TextOverrides = Readonly<Partial<Record<TextKey, TextValue>>>;
export type TextValues = Readonly<Record<string, string | number>>;

const TEXT_DEFAULTS: Readonly<Record<TextKey, TextValue>> = table.defaults;

const numberFormats = new Map<string, Intl.NumberFormat>();
const pluralRules = new Map<string, Intl.PluralRules>();

function cached<T>(map: Map<string, T>, key: string, make: () => T): T {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}

/** How the built app's language writes its digits 0–9; not given in development or tests. */
declare const __APP_DIGITS__: { readonly lang: string; readonly digits: string } | null | undefined;
const builtDigits = typeof __APP_DIGITS__ === 'object' ? __APP_DIGITS__ : null;

/**
 * A whole number from 0 to 999 written with `digits` (a language's ten, as its number format
 * writes them: no grouping below a thousand), or undefined for any other number.
 */
export function smallWholeNumber(value: number, digits: string): string | undefined {
  const each = [...digits];
  if (each.length !== 10 || !Number.isInteger(value) || value < 0 || value >= 1000)
    return undefined;
  return [...String(value)].map((d) => each[Number(d)]).join('');
}

/**
 * `value` as `lang` writes numbers: its digits, its grouping and decimal signs. A small whole
 * number in the built app's language is written with the digits the build found, so a start that
 * only counts cards makes no number format (the first one a page makes is slow).
 */
export function formatNumber(
  value: number,
  lang: string,
  options: Intl.NumberFormatOptions = {},
): string {
  if (builtDigits?.lang === lang && Object.keys(options).length === 0) {
    const written = smallWholeNumber(value, builtDigits.digits);
    if (written !== undefined) return written;
  }
  const key = `${lang}\u0000${JSON.stringify(options)}`;
  return cached(numberFormats, key, () => new Intl.NumberFormat(lang, options)).format(value);
}

const PLACE = /\{(\w+)\}/g;

function formOf(key: TextKey, value: TextValue, lang: string, values: TextValues): string {
  if (typeof value === 'string') return value;
  const model = TEXT_DEFAULTS[key];
  const chooser = /\{(\w+)\}/.exec(typeof model === 'string' ? model : model.other)?.[1];
  const count = chooser === undefined ? undefined : values[chooser];
  if (typeof count !== 'number') return value.other;
  const category = cached(pluralRules, lang, () => new Intl.PluralRules(lang)).select(count);
  return value[category] ?? value.other;
}

/**
 * The texts of an app: looks each key up in `overrides`, then in the defaults, and fills its
 * places from `values`; a place with no value is left as written, so a fault shows on screen.
 */
export function textsOf(overrides: TextOverrides, lang: string) {
  return (key: TextKey, values: TextValues = {}): string =>
    formOf(key, overrides[key] ?? TEXT_DEFAULTS[key], lang, values).replace(
      PLACE,
      (place, name: string) => {
        const value = values[name];
        if (value === undefined) return place;
        return typeof value === 'number' ? formatNumber(value, lang) : value;
      },
    );
}

/** The app's language, a BCP 47 tag: numbers and times are written for it. */
export const appLang: string = appData.lang;

/** The texts of this app. */
export const text = textsOf(appData.texts ?? {}, appLang);
