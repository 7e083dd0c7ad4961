// Checks a manifest's own texts against the table's defaults: each keeps the places its
// default has (a track's title, a count) and adds none the app would not fill, and a text
// that follows a count gives only forms its language uses.
import TEXTS from '../../src/config/texts.json' with { type: 'json' };
import { textPlaces } from './schema.mjs';

/** @param {string[]} names */
const listed = (names) => names.map((name) => `{${name}}`).join(', ');

/**
 * @param {Record<string, import('./schema.mjs').TextValue | undefined>} texts the manifest's
 * @param {string} lang
 * @returns {{ field: string, message: string }[]}
 */
export function textProblems(texts, lang) {
  /** @type {readonly string[]} */
  const categories = new Intl.PluralRules(lang).resolvedOptions().pluralCategories;
  return Object.entries(texts).flatMap(([key, value]) => {
    if (value === undefined) return [];
    const field = `texts.${key}`;
    const wanted = new Set(
      textPlaces(
        /** @type {Record<string, import('./schema.mjs').TextValue>} */ (TEXTS.defaults)[key] ?? '',
      ),
    );
    const forms = typeof value === 'string' ? { '': value } : value;
    // A form may leave out the number that chose it ("one result"), so the places are counted
    // over the whole text; a place the app does not fill is wrong in any form.
    const given = new Set(textPlaces(value));
    const missing = [...wanted].filter((name) => !given.has(name));
    const messages = [
      ...(missing.length > 0 ? [`leaves out ${listed(missing)}, which the app fills`] : []),
      ...Object.entries(forms).flatMap(([category, form]) => {
        const where = category === '' ? '' : ` (its "${category}" form)`;
        const unknown = textPlaces(form).filter((name) => !wanted.has(name));
        return [
          ...(category !== '' && !categories.includes(category)
            ? [
                `gives a "${category}" form, which ${lang} does not use (it uses ${categories
                  .map((c) => `"${c}"`)
                  .join(', ')})`,
              ]
            : []),
          ...(unknown.length > 0
            ? [
                `has ${listed([...new Set(unknown)])}${where}, which the app does not fill${
                  wanted.size > 0 ? ` (it fills ${listed([...wanted])})` : ''
                }`,
              ]
            : []),
        ];
      }),
    ];
    return messages.map((message) => ({ field, message }));
  });
}
