// Reads and checks the files a manifest names: sounds (tags, duration and embedded picture
// through music-metadata) and pictures (their bytes and structure). No file is held whole: a
// sound is read by the tag reader from disk and hashed as a stream, so memory stays flat
// whatever the audio's size. Every problem is collected; nothing here writes.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { open, readdir, realpath, stat } from 'node:fs/promises';
import { join, sep } from 'node:path';
import { imageSize } from 'image-size';
import { parseFile, parseStream } from 'music-metadata';
import {
  MAX_PICTURE_BYTES,
  pictureFormatOfBytes,
  SOUND_EXTENSIONS,
  soundFormatOf,
} from '../../shared/formats.mjs';
import { mpegFrameCounter } from './mpegFrames.mjs';
import { undecodable } from './pictureCopies.mjs';

export const MAX_SOUND_BYTES = 50 * 1024 * 1024;
/**
 * A picture the app can show.
 * @typedef {object} ReadPicture
 * @property {string} real its real path
 * @property {number} size
 * @property {string} hash its content name
 * @property {string} extension the ending its contents call for
 * @property {number} width
 * @property {number} height
 * @property {undefined} [problem]
 * @property {undefined} [warnings]
 */
/**
 * A sound the app can play.
 * @typedef {object} ReadSound
 * @property {string} real its real path
 * @property {number} size
 * @property {string} hash its content name
 * @property {string} extension the ending of its real format
 * @property {string} [title]
 * @property {string} [artist]
 * @property {number} durationMs
 * @property {import('./pictureCopies.mjs').PictureFacts} [picture] the picture inside it
 * @property {string[]} warnings what was left out of it
 * @property {undefined} [problem]
 */

/** The most the app reads of a tag; a larger one is not read here either. */
export const MAX_TAG_BYTES = 4 * 1024 * 1024;
/** Widest and tallest picture a phone is asked to decode. */
const MAX_PICTURE_SIDE = 8192;
const MB = 1024 * 1024;

/**
 * Content name of some bytes: the same bytes always get the same name, other bytes another.
 * @param {Uint8Array} bytes
 */
export function digest(bytes) {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 16);
}

/**
 * The content name of a file, read as a stream; `watch` sees every chunk on the way.
 * @param {string} path
 * @param {(chunk: Buffer) => void} [watch]
 */
async function fileDigest(path, watch = () => {}) {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) {
    hash.update(chunk);
    watch(chunk);
  }
  return hash.digest('hex').slice(0, 16);
}

/** @param {unknown} caught */
const unreadable = (caught) => {
  const error = /** @type {NodeJS.ErrnoException} */ (caught);
  return error.code === 'ENOENT'
    ? 'is missing'
    : error.code === 'ELOOP'
      ? 'is a link that leads round in a circle'
      : `cannot be read (${error.code ?? error.message})`;
};

/**
 * The real path of something named inside the app's folder, or why it cannot be used. A link
 * that resolves inside the folder is followed; one that leads out is refused.
 * @param {string} root the app folder's real path
 * @param {string} path
 * @returns {Promise<{ real: string, problem?: undefined } | { problem: string }>}
 */
export async function resolveInside(root, path) {
  let real;
  try {
    real = await realpath(path);
  } catch (error) {
    return { problem: unreadable(error) };
  }
  if (real !== root && !real.startsWith(root + sep)) {
    return { problem: "is a link that leads outside the app's folder" };
  }
  return { real };
}

/**
 * What is said of a file over `maxBytes`.
 * @param {number} maxBytes
 */
export const tooLarge = (maxBytes) => `is larger than ${maxBytes / MB} MB`;

/**
 * A file's real path and size, or why it cannot be used.
 * @param {string} root
 * @param {string} path
 * @param {number} maxBytes
 * @returns {Promise<{ real: string, size: number, problem?: undefined } | { problem: string }>}
 */
export async function sizedFile(root, path, maxBytes) {
  const resolved = await resolveInside(root, path);
  if (resolved.problem !== undefined) return resolved;
  let info;
  try {
    info = await stat(resolved.real);
  } catch (error) {
    return { problem: unreadable(error) };
  }
  if (!info.isFile()) return { problem: 'is not a file' };
  if (info.size === 0) return { problem: 'is empty' };
  if (info.size > maxBytes) return { problem: tooLarge(maxBytes) };
  return { real: resolved.real, size: info.size };
}

/**
 * The first bytes of a file.
 * @param {string} path
 * @param {number} count
 */
async function headOf(path, count) {
  const handle = await open(path);
  try {
    const { buffer, bytesRead } = await handle.read(Buffer.alloc(count), 0, count, 0);
    return buffer.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/**
 * How many bytes the ID3v2 tag at the start of a file takes, 0 when there is none.
 * @param {Buffer} head
 */
function leadingTagBytes(head) {
  if (head.length < 10 || head.toString('latin1', 0, 3) !== 'ID3') return 0;
  const size = [6, 7, 8, 9].reduce((n, i) => n * 128 + ((head[i] ?? 0) & 0x7f), 0);
  return 10 + size + (head[3] === 4 && (head[5] ?? 0) & 0x10 ? 10 : 0);
}

/**
 * Containers known by their first bytes, whatever the file is called.
 * @type {{ type: string, test: (head: Buffer) => boolean }[]}
 */
const CONTAINERS = [
  {
    type: 'audio/wav',
    test: (h) => h.toString('latin1', 0, 4) === 'RIFF' && h.toString('latin1', 8, 12) === 'WAVE',
  },
  { type: 'audio/flac', test: (h) => h.toString('latin1', 0, 4) === 'fLaC' },
  { type: 'audio/ogg', test: (h) => h.toString('latin1', 0, 4) === 'OggS' },
  { type: 'audio/mp4', test: (h) => h.toString('latin1', 4, 8) === 'ftyp' },
  { type: 'audio/aiff', test: (h) => h.toString('latin1', 0, 4) === 'FORM' },
];

/**
 * The file ending the app's content name gets: that of what the file holds, whatever it is
 * called, or undefined for audio the app does not play.
 * @param {import('music-metadata').IFormat} format
 */
function endingOf(format) {
  const container = format.container ?? '';
  if (container === 'MPEG') return '.mp3';
  if (container === 'ADTS') return '.aac';
  if (container === 'WAVE') return '.wav';
  if (container === 'FLAC') return '.flac';
  if (container === 'Ogg') return format.codec === 'Opus' ? '.opus' : '.ogg';
  if (/^(M4A|mp4|isom|iso\d|mp42|M4B)\b/i.test(container)) return '.m4a';
  return undefined;
}

/**
 * The picture a sound carries: the front cover when it names one, else the first.
 * @param {import('music-metadata').IPicture[]} [pictures]
 */
function chosenPicture(pictures = []) {
  return pictures.find((p) => p.type === 'Cover (front)') ?? pictures[0];
}

/**
 * Why some bytes are no picture the app shows, or their format and size.
 * @param {Uint8Array} bytes
 * @returns {Promise<{ extension: string, width: number, height: number, problem?: undefined }
 *   | { problem: string }>}
 */
async function checkedPicture(bytes) {
  const format = pictureFormatOfBytes(bytes);
  if (format === undefined) return { problem: 'is not a picture (JPEG, PNG, GIF or WebP)' };
  let size;
  try {
    size = imageSize(bytes);
  } catch {
    size = undefined;
  }
  /** @param {number} side */
  const ok = (side) => Number.isInteger(side) && side > 0;
  const { width = 0, height = 0 } = size ?? {};
  if (!ok(width) || !ok(height)) {
    return { problem: `is not a whole ${format.extension.slice(1).toUpperCase()} picture` };
  }
  if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) {
    return {
      problem: `is larger than ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} pixels (${width} × ${height})`,
    };
  }
  // Its size is read from its head; the rest of it may still be cut off or broken.
  const broken = await undecodable(bytes);
  if (broken !== undefined) {
    return {
      problem: `is not a whole ${format.extension.slice(1).toUpperCase()} picture (${broken})`,
    };
  }
  return { extension: format.extension, width, height };
}

/**
 * @param {string} real
 * @param {number} start
 * @param {import('music-metadata').IFileInfo} fileInfo
 * @param {import('music-metadata').IOptions} options
 */
async function streamed(real, start, fileInfo, options) {
  const stream = createReadStream(real, { start });
  try {
    return await parseStream(stream, fileInfo, options);
  } finally {
    stream.destroy();
  }
}

/**
 * The tags and format of a sound. A file is read from disk as the tag reader asks for it;
 * a file that holds another format than its name says is read as what it holds; a tag the app
 * would not read is not read here either.
 * @param {string} real
 * @param {number} size
 * @returns {Promise<{ metadata: import('music-metadata').IAudioMetadata, warning?: string }>}
 */
async function parsedSound(real, size) {
  const options = { duration: true, skipCovers: false };
  const head = await headOf(real, 12);
  const tagBytes = leadingTagBytes(head);
  if (tagBytes > MAX_TAG_BYTES) {
    const start = Math.min(tagBytes, size);
    return {
      metadata: await streamed(real, start, { size: size - start }, options),
      warning: `has a tag larger than ${MAX_TAG_BYTES / MB} MB, which is not read: its title, artist and picture are left out`,
    };
  }
  const held = CONTAINERS.find((c) => c.test(head))?.type;
  if (held !== undefined && held !== soundFormatOf(real)?.contentType) {
    return { metadata: await streamed(real, 0, { size, mimeType: held }, options) };
  }
  return { metadata: await parseFile(real, options) };
}

/**
 * What the app needs of a sound, or why it cannot be used: its content name, the ending of its
 * real format, its tag title and artist, its exact duration and its embedded picture. The
 * ending of the file's name only hints at the format; contents that are no audio are refused
 * whatever the file is called.
 * @param {string} root the app folder's real path
 * @param {string} path
 * @returns {Promise<ReadSound | { problem: string }>}
 */
export async function readSound(root, path) {
  const file = await sizedFile(root, path, MAX_SOUND_BYTES);
  if (file.problem !== undefined) return file;
  let parsed;
  try {
    parsed = await parsedSound(file.real, file.size);
  } catch (error) {
    return { problem: `is corrupt or not audio (${/** @type {Error} */ (error).message})` };
  }
  const { format, common } = parsed.metadata;
  if (format.container === undefined || format.codec === undefined) {
    return { problem: 'is not audio' };
  }
  const ending = endingOf(format);
  if (ending === undefined) {
    return { problem: `holds ${format.container} audio, which the app does not play` };
  }
  // An MPEG stream without a header frame is timed by counting its frames as it is hashed.
  const frames = format.container === 'MPEG' ? mpegFrameCounter() : undefined;
  const hash = await fileDigest(file.real, frames?.push);
  const duration = frames?.duration() ?? format.duration ?? 0;
  if (!(duration > 0)) return { problem: 'holds no playable audio' };
  const warnings = parsed.warning === undefined ? [] : [parsed.warning];
  let picture;
  const embedded = chosenPicture(common.picture);
  if (embedded !== undefined) {
    const checked =
      embedded.data.length > MAX_PICTURE_BYTES
        ? { problem: tooLarge(MAX_PICTURE_BYTES) }
        : await checkedPicture(embedded.data);
    if (checked.problem !== undefined) {
      warnings.push(`has an embedded picture that ${checked.problem}; it is left out`);
    } else {
      const { extension, width, height } = checked;
      picture = { hash: digest(embedded.data), extension, width, height };
    }
  }
  return {
    real: file.real,
    size: file.size,
    hash,
    extension: ending,
    title: common.title?.trim() || undefined,
    artist: common.artist?.trim() || undefined,
    durationMs: Math.round(duration * 1000),
    ...(picture !== undefined && { picture }),
    warnings,
  };
}

/**
 * The bytes of the picture `readSound` chose in a sound, read again when the app is written.
 * @param {string} real
 */
export async function embeddedPicture(real) {
  const { metadata } = await parsedSound(real, (await stat(real)).size);
  return chosenPicture(metadata.common.picture)?.data;
}

/**
 * A picture's content name and the ending its contents call for, or why it cannot be used.
 * @param {string} root the app folder's real path
 * @param {string} path
 * @returns {Promise<ReadPicture | { problem: string }>}
 */
export async function readPicture(root, path) {
  const file = await sizedFile(root, path, MAX_PICTURE_BYTES);
  if (file.problem !== undefined) return file;
  const handle = await open(file.real);
  let bytes;
  try {
    bytes = await handle.readFile();
  } catch (error) {
    return { problem: unreadable(error) };
  } finally {
    await handle.close();
  }
  const checked = await checkedPicture(bytes);
  if (checked.problem !== undefined) return checked;
  const { extension, width, height } = checked;
  return { real: file.real, size: file.size, hash: digest(bytes), extension, width, height };
}

const byName = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/**
 * The sound files of a track folder, in name order (numbers counted as numbers: 2 before 10),
 * with a warning for each entry left out and a problem for each link that leads outside.
 * @param {string} root the app folder's real path
 * @param {string} folder
 */
export async function listSounds(root, folder) {
  const resolved = await resolveInside(root, folder);
  if (resolved.problem !== undefined) return { problem: resolved.problem };
  let entries;
  try {
    entries = await readdir(resolved.real, { withFileTypes: true });
  } catch (error) {
    const { code } = /** @type {NodeJS.ErrnoException} */ (error);
    return { problem: code === 'ENOTDIR' ? 'is not a folder' : unreadable(error) };
  }
  const files = [];
  const warnings = [];
  const problems = [];
  for (const entry of entries.sort((a, b) => byName.compare(a.name, b.name))) {
    const path = join(folder, entry.name);
    let isFile = entry.isFile();
    let isFolder = entry.isDirectory();
    if (entry.isSymbolicLink()) {
      const target = await resolveInside(root, path);
      if (target.problem !== undefined) {
        problems.push({ path, message: target.problem });
        continue;
      }
      const info = await stat(target.real);
      [isFile, isFolder] = [info.isFile(), info.isDirectory()];
    }
    if (isFolder) {
      warnings.push({ path, message: 'is a folder inside a track folder; it is left out' });
    } else if (!isFile) {
      warnings.push({ path, message: 'is not a file; it is left out' });
    } else if (soundFormatOf(entry.name) === undefined) {
      warnings.push({
        path,
        message: `is not a sound the app plays (${SOUND_EXTENSIONS.join(', ')}); it is left out`,
      });
    } else files.push(path);
  }
  return { files, warnings, problems };
}
