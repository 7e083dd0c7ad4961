// The seek bar's time texts: minutes and seconds, with the hours in front only when there are
// any, in the digits of the app's language.
import { appLang } from '../../config/texts';

interface Digits {
  readonly one: (n: number) => string;
  readonly two: (n: number) => string;
}

const digitsByLang = new Map<string, Digits>();

/** Whole numbers as the language writes them, as they are and padded to two places. */
function digitsOf(lang: string): Digits {
  let digits = digitsByLang.get(lang);
  if (digits === undefined) {
    const one = new Intl.NumberFormat(lang, { useGrouping: false, maximumFractionDigits: 0 });
    const two = new Intl.NumberFormat(lang, {
      useGrouping: false,
      maximumFractionDigits: 0,
      minimumIntegerDigits: 2,
    });
    digits = { one: (n) => one.format(n), two: (n) => two.format(n) };
    digitsByLang.set(lang, digits);
  }
  return digits;
}

function partsOf(ms: number) {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  return {
    hours: Math.floor(total / 3600),
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  };
}

/** "01:05" for 65.25 s, "1:00:05" for an hour and five seconds; partial seconds are dropped. */
export function timeText(ms: number, lang: string = appLang): string {
  const { one, two } = digitsOf(lang);
  const { hours, minutes, seconds } = partsOf(ms);
  const short = `${two(minutes)}:${two(seconds)}`;
  return hours > 0 ? `${one(hours)}:${short}` : short;
}

/** The same time as a person reads it aloud: "1:05" for 65.25 s, "1:00:05" for an hour and five. */
export function spokenTime(ms: number, lang: string = appLang): string {
  const { one, two } = digitsOf(lang);
  const { hours, minutes, seconds } = partsOf(ms);
  return hours > 0 ? timeText(ms, lang) : `${one(minutes)}:${two(seconds)}`;
}
