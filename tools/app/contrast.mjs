// The colour pairs an app draws text and controls with, and whether each reads: the WCAG
// contrast ratio of every pair, against 4.5:1 for text and 3:1 for the edges of controls.

const TEXT = 4.5;
const EDGE = 3;

/** [r, g, b] of "#RRGGBB" or "#AARRGGBB" (the alpha is not drawn against anything here). */
function rgb(colour) {
  const hex = colour.slice(-6);
  return [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
}

const toHex = (channels) =>
  `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

function luminance(channels) {
  const [r, g, b] = channels.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a, b) {
  const [light, dark] = [luminance(rgb(a)), luminance(rgb(b))].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The colour closest to `colour` (the least mixed towards black or towards white) that reads at
 * `needed` or better on `against`; undefined when neither black nor white does.
 */
export function nearestPassing(colour, against, needed) {
  const from = rgb(colour);
  let best;
  for (const target of [
    [0, 0, 0],
    [255, 255, 255],
  ]) {
    const at = (t) => toHex(from.map((c, i) => c + (target[i] - c) * t));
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
 */
export function drawnPairs(colors) {
  const dark = colors.brightness === 'dark';
  const bar = dark ? ['surface', 'onSurface'] : ['primary', 'onPrimary'];
  return [
    ['app-bar and message text', bar[1], bar[0], TEXT],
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
 * @param sets [{ field: 'colors', colors }, …]: each colour set with defaults filled in
 * @returns {{ field: string, message: string }[]}
 */
export function contrastProblems(sets) {
  const problems = [];
  for (const { field, colors } of sets) {
    const seen = new Set();
    for (const [what, fore, back, needed] of drawnPairs(colors)) {
      const key = `${fore}/${back}/${needed}`;
      if (seen.has(key)) continue;
      seen.add(key);
      const ratio = contrastRatio(colors[fore], colors[back]);
      if (ratio >= needed) continue;
      const nearest = nearestPassing(colors[fore], colors[back], needed);
      problems.push({
        field: `${field}.${fore}`,
        message: `${colors[fore]} on ${field}.${back} ${colors[back]} (${what}) reads at ${ratio.toFixed(2)}:1; ${needed === TEXT ? 'text' : 'a control edge'} needs ${needed}:1${nearest === undefined ? '' : ` (the nearest colour that passes is ${nearest})`}`,
      });
    }
  }
  return problems;
}
