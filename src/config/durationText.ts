import { appLang, formatNumber } from './texts';

// A duration written in words for the app's language ("15 min", "1 hr, 30 min"): with the
// browser's Intl.DurationFormat where it has one, otherwise each unit with Intl.NumberFormat and
// the units joined with Intl.ListFormat, which write the same for the languages both know.

export interface DurationParts {
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
}

export type DurationStyle = 'long' | 'short' | 'narrow';

/** The part of Intl.DurationFormat used here; not every browser (nor Node 20) has it. */
interface DurationFormatLike {
  format(duration: DurationParts): string;
}
export type DurationFormatConstructor = new (
  lang: string,
  options: { style: DurationStyle },
) => DurationFormatLike;

const UNITS = [
  ['hours', 'hour'],
  ['minutes', 'minute'],
  ['seconds', 'second'],
] as const;

/** The browser's own duration format, when it has one. */
function builtIn(): DurationFormatConstructor | undefined {
  return (Intl as { DurationFormat?: DurationFormatConstructor }).DurationFormat;
}

/** Each non-zero unit in words, joined as a list; a duration of nothing names its last unit. */
function unitsInWords(parts: DurationParts, lang: string, style: DurationStyle): string {
  const given = UNITS.filter(([field]) => parts[field] !== undefined);
  const shown = given.filter(([field]) => parts[field] !== 0);
  const words = (shown.length > 0 ? shown : given.slice(-1)).map(([field, unit]) =>
    formatNumber(parts[field] ?? 0, lang, { style: 'unit', unit, unitDisplay: style }),
  );
  return new Intl.ListFormat(lang, { type: 'unit', style }).format(words);
}

export function durationText(
  parts: DurationParts,
  {
    lang = appLang,
    style = 'short',
    format = builtIn(),
  }: { lang?: string; style?: DurationStyle; format?: DurationFormatConstructor | undefined } = {},
): string {
  return format === undefined
    ? unitsInWords(parts, lang, style)
    : new format(lang, { style }).format(parts);
}
