// The pictures the app shows, as a phone is sent them: a WebP copy of each card, cover,
// background, app-bar and packed track picture, no larger than the app's column (at most
// 480 CSS px wide) drawn at twice its pixels, and never larger than the maker's picture. The
// maker's own file stays where no copy would do better: an animated GIF (a copy would keep one
// frame) and a WebP that is small enough already. Install icons are made elsewhere, as PNG.
import sharp from 'sharp';
import { digest } from './inputs.mjs';

/** The largest copy, in pixels: the 480 px column at a pixel ratio of 2, a tall phone's height. */
export const COPY_BOUNDS = Object.freeze({ width: 960, height: 1920 });
/**
 * How copies are encoded. Effort 2 of 6 makes a copy about 8 % larger than the default effort in
 * half the time, so that an app of a thousand players with pictures of their own builds in
 * seconds rather than minutes.
 */
const WEBP = Object.freeze({ quality: 80, alphaQuality: 100, effort: 2 });
/** Part of a copy's name: another recipe makes other bytes, so it gets other names. */
const RECIPE = `webp q${WEBP.quality} a${WEBP.alphaQuality} e${WEBP.effort} ${COPY_BOUNDS.width}x${COPY_BOUNDS.height}`;
/** What a broken picture is refused for: any error in its data, a cut-off end included. */
const DECODING = Object.freeze({ failOn: /** @type {const} */ ('error') });

/** @typedef {{ hash: string, extension: string, width: number, height: number }} PictureFacts */

/** @param {string | Uint8Array} source */
const bounded = (source) =>
  sharp(source, DECODING)
    .autoOrient()
    .resize({ ...COPY_BOUNDS, fit: 'inside', withoutEnlargement: true });

/**
 * Whether the app shows the maker's own file rather than a copy.
 * @param {PictureFacts} picture
 */
function keptAsItIs({ extension, width, height }) {
  if (extension === '.gif') return true;
  return extension === '.webp' && width <= COPY_BOUNDS.width && height <= COPY_BOUNDS.height;
}

/**
 * The name (content hash and ending) under which the app shows a picture, and whether the
 * builder writes a copy there.
 * @param {PictureFacts} picture
 * @returns {{ hash: string, extension: string, copy: boolean }}
 */
export function shownAs(picture) {
  if (keptAsItIs(picture)) return { hash: picture.hash, extension: picture.extension, copy: false };
  return {
    hash: digest(Buffer.from(`${picture.hash}\n${RECIPE}`)),
    extension: '.webp',
    copy: true,
  };
}

/**
 * Why a picture's data cannot be drawn, or undefined when all of it decodes.
 * @param {Uint8Array} bytes
 */
export async function undecodable(bytes) {
  try {
    await bounded(bytes).raw().toBuffer();
    return undefined;
  } catch (error) {
    return decodeProblem(/** @type {Error} */ (error).message);
  }
}

/** What is said of a picture whose data does not decode when the decoder gives no reason. */
const NO_REASON = 'its data does not decode';

/**
 * The decoder's first line about a picture it could not decode. Its message is kept per
 * thread, so a decode that fails while other pictures are decoded on other threads may come
 * back with no reason or "Unknown error"; the picture is then still named as broken.
 * @param {string | undefined} message
 */
export function decodeProblem(message) {
  const first = ((message ?? '').split('\n')[0] ?? '').trim();
  return first === '' || /^unknown error$/i.test(first) ? NO_REASON : first;
}

/**
 * The copy the app shows of a picture: turned as its orientation says, fitted inside
 * COPY_BOUNDS, transparency kept.
 * @param {string | Uint8Array} source a file or its bytes
 */
export function webCopy(source) {
  return bounded(source).webp(WEBP).toBuffer();
}
