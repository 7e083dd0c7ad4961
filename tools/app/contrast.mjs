// The colour pairs an app draws text and controls with, and whether each reads: the WCAG
// contrast ratio of every pair, against 4.5:1 for text and 3:1 for the edges of controls.

const TEXT = 4.5;
const EDGE = 3;

/** @typedef {[number, number, number]} Channels */

/**
 * [r, g, b] of "#RRGGBB" or "#AARRGGBB" (the alpha is not drawn against anything here).
 * @param {string} colour
 * @returns {Channels}
 */
function rgb(colour) {
  const hex = colour.slice(-6);
  /** @param {number} i */
  const channel = (i) => Number.parseInt(hex.slice(i, i + 2), 16);
  return [channel(0), channel(2), channel(4)];
}

/** @param {number[]} channels */
const toHex = (channels) =>
  `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/** @param {Channels} channels */
function luminance(channels) {
  /** @param {number} c */
  const linear = (c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = [linear(channels[0]), linear(channels[1]), linear(channels[2])];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * WCAG contrast ratio of two colours, from 1 to 21.
 * @param {string} a
 * @param {string} b
 */
export function contrastRatio(a, b) {
  const [one, other] = [luminance(rgb(a)), luminance(rgb(b))];
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

/**
 * The colour closest to `colour` (the least mixed towards black or towards white) that reads at
 * `needed` or better on `against`; undefined when neither black nor white does.
 * @param {string} colour
 * @param {string} against
 * @param {number} needed
 * @returns {string | undefined}
 */
export function nearestPassing(colour, against, needed) {
  const from = rgb(colour);
  /** @type {{ t: number, colour: string } | undefined} */
  let best;
  for (const target of [0, 255]) {
    /** @param {number} t */
    const at = (t) => toHex(from.map((c) => c + (target - c) * t));
    if (contrastRatio(at(1), against) < needed) continue;
    let [low, high] = [0, 1];
    for (let step = 0; step < 24; step += 1) {
      const mid = (low + high) / 2;
      if (contrastRatio(at(mid), against) >= needed) high = mid;
      else low = mid;
    }
    if (best === undefined || high < best.t) best = { t: high, colour: at(high) };
  }
  return best?.colour;
}

/**
 * The pairs a colour set is drawn with, as [what, foreground field, background field, needed].
 * In a dark set the app bars are the surface colour with its own text, as the theme draws them.
 * @param {Record<string, string | undefined>} colors
 * @returns {[string, string, string, number][]}
 */
export function drawnPairs(colors) {
  const dark = colors.brightness === 'dark';
  return [
    [
      'app-bar and message text',
      dark ? 'onSurface' : 'onPrimary',
      dark ? 'surface' : 'primary',
      TEXT,
    ],
    ['page, dialog and menu text', 'onBackground', 'background', TEXT],
    [
      'card text',
      'onSurface',
      colors.cardBackground === undefined ? 'surface' : 'cardBackground',
      TEXT,
    ],
    ['buttons, links and outlined buttons', 'primary', 'background', TEXT],
    [
      'card borders',
      colors.cardBorder === undefined ? 'primaryVariant' : 'cardBorder',
      'background',
      EDGE,
    ],
  ];
}

/**
 * Every drawn pair of every colour set that reads too faintly.
 * @param {{ field: string, colors: Record<string, string | undefined> }[]} sets each colour set
 *   (field 'colors', …) with defaults filled in
 * @returns {{ field: string, message: string }[]}
 */
export function contrastProblems(sets) {
  /** @type {{ field: string, message: string }[]} */
  const problems = [];
  for (const { field, colors } of sets) {
    const seen = new Set();
    for (const [what, fore, back, needed] of drawnPairs(colors)) {
      const key = `${fore}/${back}/${needed}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const [foreground, background] = [colors[fore], colors[back]];
      // A pair with a colour the set does not have is not drawn.
      if (foreground === undefined || background === undefined) continue;
      const ratio = contrastRatio(foreground, background);
      if (ratio >= needed) continue;
      const nearest = nearestPassing(foreground, background, needed);
      problems.push({
        field: `${field}.${fore}`,
        message: `${foreground} on ${field}.${back} ${background} (${what}) reads at ${ratio.toFixed(2)}:1; ${needed === TEXT ? 'text' : 'a control edge'} needs ${needed}:1${nearest === undefined ? '' : ` (the nearest colour that passes is ${nearest})`}`,
      });
    }
  }
  return problems;
}
