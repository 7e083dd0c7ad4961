// The app's icons: every size the installed app, the browser tab and the media notification
// need, made from the one square picture the manifest names, or drawn from the app's initial on
// its primary colour when it names none. Nothing here reads fonts of the machine: the initial
// is drawn from an outline of the font the app itself ships, so every machine draws the same.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';
import sharp from 'sharp';
import { Blob as FontBlob, Face, Font } from 'harfbuzzjs';

const MIN_ICON_PX = 512;
const MAX_ICON_BYTES = 10 * 1024 * 1024;
/** Share of a maskable icon's side its picture keeps, so that a round mask cuts nothing of it. */
const SAFE_ZONE = 0.8;

/** The files made, by name under the app's icon folder, and what each is for. */
const ICON_FILES = {
  any192: { name: 'icon-192.png', size: 192 },
  any512: { name: 'icon-512.png', size: 512 },
  maskable512: { name: 'icon-maskable-512.png', size: 512 },
  favicon: { name: 'favicon-48.png', size: 48 },
  touch: { name: 'apple-touch-icon.png', size: 180 },
};

/** @typedef {{ bytes: Buffer, kind: string, width: number }} IconSource */
/**
 * What an icon drawn for the app is made of.
 * @typedef {{ title: string, packageId: string, colors: { primary: string, onPrimary: string } }} IconApp
 */

/** @param {Buffer} bytes */
function isSvg(bytes) {
  const head = bytes.subarray(0, 1024).toString('utf8').trimStart();
  return /^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE[^>]*>\s*)?<svg[\s>]/i.test(head);
}

/** @param {Buffer} bytes */
function kindOf(bytes) {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'))) return 'png';
  if (isSvg(bytes)) return 'svg';
  return undefined;
}

/**
 * Reads the manifest's icon and checks it: a PNG, JPEG or SVG picture, square, at least 512 px.
 * @param {string} path
 * @returns {Promise<IconSource & { problem?: undefined } | { problem: string }>}
 */
export async function readIcon(path) {
  let bytes;
  try {
    bytes = await readFile(path);
  } catch (caught) {
    const { code } = /** @type {NodeJS.ErrnoException} */ (caught);
    return { problem: code === 'ENOENT' ? 'is missing' : `cannot be read (${code})` };
  }
  if (bytes.length > MAX_ICON_BYTES) return { problem: 'is larger than 10 MB' };
  const kind = kindOf(bytes);
  if (kind === undefined) return { problem: 'is not a PNG, JPEG or SVG picture' };
  let width;
  let height;
  try {
    ({ width, height } = await sharp(bytes, { limitInputPixels: 8192 * 8192 }).metadata());
  } catch (error) {
    const { message } = /** @type {Error} */ (error);
    return { problem: `is not a readable ${kind.toUpperCase()} picture (${message})` };
  }
  const size = `${width} × ${height} px`;
  if (width !== height) return { problem: `is not square (${size})` };
  if (width < MIN_ICON_PX) {
    return {
      problem: `is smaller than ${MIN_ICON_PX} px (${size}); an icon needs ${MIN_ICON_PX} × ${MIN_ICON_PX} px or more`,
    };
  }
  return { bytes, kind, width };
}

/**
 * "#RRGGBB" of a colour the manifest writes as "#RRGGBB" or "#AARRGGBB".
 * @param {string} colour
 */
function opaque(colour) {
  return `#${colour.slice(-6)}`;
}

/**
 * A WOFF font's tables put back together as the plain font file they were packed from.
 * @param {Buffer} woff
 */
function unpackWoff(woff) {
  const count = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < count; i += 1) {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const packed = woff.readUInt32BE(at + 8);
    const length = woff.readUInt32BE(at + 12);
    const body = woff.subarray(offset, offset + packed);
    tables.push({
      tag: woff.subarray(at, at + 4),
      checksum: woff.readUInt32BE(at + 16),
      data: packed < length ? inflateSync(body) : body,
    });
  }
  const head = Buffer.alloc(12 + count * 16);
  woff.copy(head, 0, 4, 8);
  head.writeUInt16BE(count, 4);
  const parts = [head];
  let offset = head.length;
  tables.forEach((t, i) => {
    const record = 12 + i * 16;
    t.tag.copy(head, record);
    head.writeUInt32BE(t.checksum, record + 4);
    head.writeUInt32BE(offset, record + 8);
    head.writeUInt32BE(t.data.length, record + 12);
    const padded = Buffer.alloc(Math.ceil(t.data.length / 4) * 4);
    t.data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

const FONT_SUBSETS = ['latin', 'latin-ext', 'greek', 'cyrillic', 'vietnamese'];

async function fontFiles() {
  const folder = join(
    dirname(createRequire(import.meta.url).resolve('@fontsource/roboto/LICENSE')),
    'files',
  );
  return Promise.all(
    FONT_SUBSETS.map(async (subset) =>
      unpackWoff(await readFile(join(folder, `roboto-${subset}-700-normal.woff`))),
    ),
  );
}

/**
 * The outline of the first letter or digit of `words` that the app's font has, as an SVG path in
 * font units (y upwards) with its extents; undefined when it has none of them.
 * @param {string[]} words
 */
async function initialOutline(...words) {
  const fonts = (await fontFiles()).map((bytes) => new Font(new Face(new FontBlob(bytes), 0)));
  for (const word of words) {
    for (const character of word.match(/[\p{L}\p{N}]/gu) ?? []) {
      const upper = character.toUpperCase().codePointAt(0) ?? 0;
      for (const codePoint of [upper, character.codePointAt(0) ?? 0]) {
        for (const font of fonts) {
          const glyph = font.nominalGlyph(codePoint);
          const extents = glyph === undefined ? undefined : font.glyphExtents(glyph);
          if (glyph && extents !== undefined && extents.width > 0) {
            return { path: font.glyphToPath(glyph), extents };
          }
        }
      }
    }
  }
  return undefined;
}

/**
 * A square picture: the primary colour, and the app's initial in the colour drawn on it.
 * @param {IconApp} app
 */
async function drawnIcon({ title, packageId, colors }) {
  const side = 1024;
  const outline = await initialOutline(title, packageId.split('.').at(-1) ?? '');
  let mark = '';
  if (outline !== undefined) {
    const { xBearing, yBearing, width, height } = outline.extents;
    // The letter's taller side spans 46 % of the icon, well inside the maskable safe zone.
    const scale = (side * 0.46) / Math.max(width, -height);
    const x = side / 2 - (xBearing + width / 2) * scale;
    const y = side / 2 + (yBearing + height / 2) * scale;
    mark = `<path transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${scale.toFixed(5)} ${(-scale).toFixed(5)})" d="${outline.path}" fill="${opaque(colors.onPrimary)}"/>`;
  }
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}"><rect width="${side}" height="${side}" fill="${opaque(colors.primary)}"/>${mark}</svg>`,
  );
}

/**
 * @param {IconSource} source
 * @param {number} size
 */
function scaled(source, size) {
  const density = source.kind === 'svg' ? Math.max(1, (72 * size) / source.width) : undefined;
  return sharp(source.bytes, density === undefined ? {} : { density }).resize(size, size, {
    fit: 'cover',
  });
}

/** @param {import('sharp').Sharp} image */
const png = (image) => image.png({ compressionLevel: 9, palette: false }).toBuffer();

/**
 * Every icon file of the app.
 * @param {IconSource | undefined} source what readIcon read, or undefined to draw one from the
 *   title's initial
 * @param {IconApp} app
 * @returns {Promise<Map<string, Buffer>>} keyed as ICON_FILES
 */
export async function makeIcons(source, app) {
  const picture = source ?? {
    bytes: await drawnIcon(app),
    kind: 'svg',
    width: 1024,
  };
  const background = opaque(app.colors.primary);
  const icons = new Map();
  for (const [key, { size }] of Object.entries(ICON_FILES)) {
    if (key === 'maskable512' && source !== undefined) {
      // A maker's picture may reach its corners; a launcher's mask would cut them, so it sits
      // inside the safe zone on the primary colour.
      const inner = Math.round(size * SAFE_ZONE);
      const pad = Math.round((size - inner) / 2);
      const art = await png(scaled(picture, inner));
      icons.set(
        key,
        await png(
          sharp({ create: { width: size, height: size, channels: 4, background } }).composite([
            { input: art, top: pad, left: pad },
          ]),
        ),
      );
    } else if (key === 'touch') {
      // Home-screen icons show transparency as black: the picture goes on the primary colour.
      icons.set(key, await png(scaled(picture, size).flatten({ background })));
    } else {
      icons.set(key, await png(scaled(picture, size)));
    }
  }
  return icons;
}
