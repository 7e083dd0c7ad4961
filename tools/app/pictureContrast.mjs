// Titles drawn over pictures: how well each reads at the worst point of the picture under it,
// and, where it reads below 4.5:1, how much of the card's (or bar's) own colour a band behind
// the title needs so that it reads everywhere.
import sharp from 'sharp';
import { contrastRatio } from './contrast.mjs';

const TEXT = 4.5;

/** @typedef {Omit<import('../../src/config/appData').AppData, 'icons'>} AppData the app's data before its icons are made */
/** @typedef {import('./schema.mjs').Manifest} Manifest */
/** @typedef {import('../../src/config/model').ThemeColors} ThemeColors */
/** @typedef {[number, number, number]} Rgb */
/**
 * Where a title sits over a picture that covers a box, in the box's CSS pixels.
 * @typedef {{ box: { width: number, height: number },
 *   region: { left: number, top: number, width: number, height: number } }} Place
 */

/**
 * Where a card's title sits, in CSS pixels of a card as a 412 px wide phone shows it (2:1,
 * inside its margins and border): one line of the 20 px title (line height 24) above the
 * empty subtitle line (1em), a gap of 2.5 and the band's bottom padding of 15, inset 15 at the
 * sides. The title may sit anywhere along the line, so the whole line is measured.
 */
/** @type {Place} */
export const CARD_TITLE = {
  box: { width: 388, height: 194 },
  region: { left: 15, top: 194 - 15 - 20 - 2.5 - 24, width: 388 - 30, height: 24 },
};

/** The app bar's title line over its picture: the 56 px bar, a 24 px line in its middle. */
/** @type {Place} */
export const BAR_TITLE = {
  box: { width: 412, height: 56 },
  region: { left: 16, top: 16, width: 412 - 32, height: 24 },
};

/** Side of the square over which the picture is averaged: about a stroke of the title's letters. */
const CELL = 3;

/** @param {number[]} channels */
const hex = (channels) =>
  `#${channels.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/**
 * @param {string} colour
 * @returns {number[]}
 */
function channels(colour) {
  const six = colour.slice(-6);
  return [0, 2, 4].map((i) => Number.parseInt(six.slice(i, i + 2), 16));
}

/** The picture as it is drawn under the title: scaled to cover the box, centred, cut to the line, averaged in cells. */
/**
 * @param {string} path
 * @param {Place} place
 * @returns {Promise<number[][]>}
 */
async function cellsUnder(path, { box, region }) {
  const { data, info } = await sharp(path)
    .resize(box.width, box.height, { fit: 'cover', position: 'centre' })
    .extract({
      left: Math.round(region.left),
      top: Math.round(region.top),
      width: Math.round(region.width),
      height: Math.round(region.height),
    })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const cells = [];
  for (let y = 0; y + CELL <= info.height; y += CELL) {
    for (let x = 0; x + CELL <= info.width; x += CELL) {
      const sum = [0, 0, 0];
      for (let dy = 0; dy < CELL; dy += 1) {
        for (let dx = 0; dx < CELL; dx += 1) {
          const i = ((y + dy) * info.width + x + dx) * 3;
          for (let c = 0; c < 3; c += 1) sum[c] = (sum[c] ?? 0) + (data[i + c] ?? 0);
        }
      }
      cells.push(sum.map((s) => s / (CELL * CELL)));
    }
  }
  return cells;
}

/**
 * @param {number[][]} cells
 * @param {string} text
 */
function worstOf(cells, text) {
  let worst = Infinity;
  for (const cell of cells) worst = Math.min(worst, contrastRatio(text, hex(cell)));
  return worst;
}

/**
 * How the title `text` (a colour) reads over the picture at `path` where `place` puts it: the
 * worst ratio, and, when that is below 4.5:1, the least opacity (in steps of 5 %) of `band`
 * behind the title at which it reads everywhere (`band` itself reads, as the builder checks).
 */
/**
 * @param {string} path
 * @param {Place} place
 * @param {string} text
 * @param {string} band
 * @param {(path: string, place: Place) => Promise<number[][]>} [cellsOf]
 * @returns {Promise<{ worst: number, band?: number, withBand?: number }>}
 */
export async function titleOverPicture(path, place, text, band, cellsOf = cellsUnder) {
  const cells = await cellsOf(path, place);
  const worst = worstOf(cells, text);
  if (worst >= TEXT) return { worst };
  const under = channels(band);
  for (let step = 1; step <= 20; step += 1) {
    const alpha = step / 20;
    const blended = cells.map((cell) => cell.map((c, i) => c + ((under[i] ?? 0) - c) * alpha));
    const ratio = worstOf(blended, text);
    if (ratio >= TEXT) return { worst, band: alpha, withBand: ratio };
  }
  return { worst, band: 1, withBand: contrastRatio(text, band) };
}

/** @param {number} argb */
const cssHex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/**
 * Measures every title the app draws over a picture (each player's and link card's title over
 * its card picture, the dashboard's title over its app-bar picture) in each colour set, and gives
 * `data` the band each needs. `realOf(path)` is the picture's file. An app that keeps its
 * titles as drawn (`titlesOverPictures: "asDrawn"`) gets no band; its titles are reported all
 * the same.
 * @param {Manifest} manifest
 * @param {AppData} data
 * @param {(path: string) => string} realOf
 * @returns {Promise<{ data: AppData, titles: { field: string, file: string, title: string,
 *   scheme: string, worst: number }[], warnings: { field: string, message: string }[] }>}
 */
export async function titlesOverPictures(manifest, data, realOf) {
  const keep = manifest.titlesOverPictures === 'asDrawn';
  const sets = [
    { scheme: 'main', colors: data.colors, card: data.cardColors.background },
    ...(data.dark === undefined
      ? []
      : [{ scheme: 'dark', colors: data.dark.colors, card: data.dark.cardColors.background }]),
  ];
  /** @param {ThemeColors} colors */
  const barOf = (colors) =>
    colors.brightness === 'dark'
      ? { text: colors.onSurface, band: colors.surface }
      : { text: colors.onPrimary, band: colors.primary };
  /** @type {{ field: string, file: string, title: string, scheme: string, worst: number }[]} */
  const titles = [];
  /** @type {{ field: string, message: string }[]} */
  const warnings = [];
  // Many cards may share a picture: a title over a picture is measured once for each place,
  // colour and band. A picture's cells are kept only while the titles over it are measured (in
  // each colour set, one after the other), so the builder's memory does not grow with the
  // number of pictures; what is kept of each measurement is its few numbers.
  /** @type {{ key: string, cells: Promise<number[][]> } | undefined} */
  let last;
  /**
   * @param {string} path
   * @param {Place} place
   */
  const cellsOf = (path, place) => {
    const key = `${path}\n${place === CARD_TITLE ? 'card' : 'bar'}`;
    if (last?.key !== key) last = { key, cells: cellsUnder(path, place) };
    return last.cells;
  };
  /** @type {Map<string, ReturnType<typeof titleOverPicture>>} */
  const measured = new Map();
  /**
   * @param {string} path
   * @param {Place} place
   * @param {string} text
   * @param {string} band
   */
  const overPicture = (path, place, text, band) => {
    const key = `${path}\n${place === CARD_TITLE ? 'card' : 'bar'}\n${text}\n${band}`;
    const found = measured.get(key) ?? titleOverPicture(path, place, text, band, cellsOf);
    measured.set(key, found);
    return found;
  };
  /**
   * @param {string} field
   * @param {string} file
   * @param {string} title
   * @param {Place} place
   * @param {(colors: ThemeColors, card: number) => { text: number, band: number }} colours
   */
  const measure = async (field, file, title, place, colours) => {
    /** @type {{ main?: number, dark?: number }} */
    const bands = {};
    for (const { scheme, colors, card } of sets) {
      const { text, band } = colours(colors, card);
      const found = await overPicture(realOf(file), place, cssHex(text), cssHex(band));
      titles.push({ field, file, title, scheme, worst: found.worst });
      if (found.band === undefined) continue;
      const where = `"${title}" over ${file}${sets.length > 1 ? ` in the ${scheme} set` : ''}`;
      const fix = keep
        ? 'it is drawn as it stands (titlesOverPictures: "asDrawn")'
        : `it gets a band of ${cssHex(band)} at ${Math.round(found.band * 100)} % behind it (${(found.withBand ?? 0).toFixed(2)}:1)`;
      warnings.push({
        field,
        message: `the title ${where} reads at ${found.worst.toFixed(2)}:1 at its worst point (text needs ${TEXT}:1); ${fix}`,
      });
      if (!keep) bands[/** @type {'main' | 'dark'} */ (scheme)] = found.band;
    }
    return Object.keys(bands).length > 0 ? { titleBand: bands } : {};
  };
  /**
   * @param {ThemeColors} colors
   * @param {number} card
   */
  const cardColours = (colors, card) => ({ text: colors.onSurface, band: card });

  // One picture at a time, so the builder's memory does not grow with the number of players.
  const players = [];
  for (const [i, player] of data.players.entries()) {
    const p = manifest.players[i];
    if (p === undefined) {
      players.push(player);
      continue;
    }
    const file = p.cardImage ?? p.cover;
    const field = `players[${i}].${p.cardImage === undefined ? 'cover' : 'cardImage'}`;
    players.push({ ...player, ...(await measure(field, file, p.title, CARD_TITLE, cardColours)) });
  }
  const given = manifest.dashboard.cards ?? [];
  const cards = [];
  for (const [j, c] of data.dashboard.cards.entries()) {
    const entry = given[j];
    const link = entry !== undefined && 'link' in entry ? entry.link : undefined;
    cards.push(
      c.kind === 'link' && link !== undefined
        ? {
            ...c,
            ...(await measure(
              `dashboard.cards[${j}].link.image`,
              link.image,
              c.title,
              CARD_TITLE,
              cardColours,
            )),
          }
        : c,
    );
  }
  const barImage = manifest.dashboard.appBarImage;
  const bar =
    barImage === undefined
      ? {}
      : await measure(
          'dashboard.appBarImage',
          barImage,
          manifest.dashboard.title,
          BAR_TITLE,
          barOf,
        );
  return {
    data: { ...data, players, dashboard: { ...data.dashboard, cards, ...bar } },
    titles,
    warnings,
  };
}
