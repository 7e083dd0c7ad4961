import table from './texts.json' with { type: 'json' };
import { appData } from './generated/app';

// Every text the app shows, by key. The defaults are this app's own words; an app's manifest
// overrides any of them (the builder writes only the overrides into the generated data, and
// for an app without ads it puts neutral words in place of the ones that speak of ads).

export type TextKey = keyof typeof table.defaults;
export type TextOverrides = Readonly<Partial<Record<TextKey, string>>>;

/** The default of every text, as the schema lists them. */
const TEXT_DEFAULTS: Readonly<Record<TextKey, string>> = table.defaults;

/** Looks texts up in `overrides`, then in the defaults; `{name}` places are filled from `values`. */
export function textsOf(overrides: TextOverrides) {
  return (key: TextKey, values: Readonly<Record<string, string | number>> = {}): string =>
    (overrides[key] ?? TEXT_DEFAULTS[key]).replace(/\{(\w+)\}/g, (place, name: string) =>
      name in values ? String(values[name]) : place,
    );
}

/** The app's language, a BCP 47 tag: numbers and times are written for it. */
export const appLang: string = appData.lang;

/** The texts of this app. */
export const text = textsOf(appData.texts ?? {});
