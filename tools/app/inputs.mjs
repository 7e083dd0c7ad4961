// Reads and checks the files a manifest names: sounds (tags through music-metadata) and
// pictures (by their first bytes). Every problem is collected; nothing here writes.
import { createHash } from 'node:crypto';
import { readdir, readFile, stat } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { parseBuffer } from 'music-metadata';

export const MAX_SOUND_BYTES = 50 * 1024 * 1024;
const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const SOUND_EXTENSIONS = new Set([
  '.mp3',
  '.m4a',
  '.aac',
  '.ogg',
  '.oga',
  '.opus',
  '.wav',
  '.flac',
]);
const AUDIO_TYPES = {
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.wav': 'audio/wav',
  '.flac': 'audio/flac',
};

/** Content name of a file: the same bytes always get the same name, other bytes another. */
export function digest(bytes) {
  return createHash('sha256').update(bytes).digest('hex').slice(0, 16);
}

async function readBytes(path, maxBytes, tooBig) {
  let info;
  try {
    info = await stat(path);
  } catch (error) {
    return { problem: error.code === 'ENOENT' ? 'is missing' : `cannot be read (${error.code})` };
  }
  if (!info.isFile()) return { problem: 'is not a file' };
  if (info.size > maxBytes) return { problem: tooBig };
  try {
    return { bytes: await readFile(path) };
  } catch (error) {
    return { problem: `cannot be read (${error.code ?? error.message})` };
  }
}

/**
 * A sound's bytes and tags, or why it cannot be used. The extension only hints at the format;
 * a file whose contents are no audio is refused whatever it is called.
 */
export async function readSound(path) {
  const read = await readBytes(path, MAX_SOUND_BYTES, 'is larger than 50 MB');
  if (read.problem) return read;
  const { bytes } = read;
  let metadata;
  try {
    const mimeType = AUDIO_TYPES[extname(path).toLowerCase()];
    metadata = await parseBuffer(bytes, mimeType ? { mimeType } : {}, {
      skipCovers: true,
      duration: true,
    });
  } catch (error) {
    return { problem: `is corrupt or not audio (${error.message})` };
  }
  const { format, common } = metadata;
  if (format.container === undefined || format.codec === undefined) {
    return { problem: 'is not audio' };
  }
  if (!(format.duration > 0)) return { problem: 'holds no playable audio' };
  return {
    bytes,
    extension: extname(path).toLowerCase().slice(1) || 'mp3',
    title: common.title?.trim() || undefined,
    artist: common.artist?.trim() || undefined,
    duration: format.duration,
  };
}

const PICTURE_SIGNATURES = [
  { extension: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    extension: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1')),
  },
  { extension: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    extension: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** A picture's bytes and the extension its contents call for, or why it cannot be used. */
export async function readPicture(path) {
  const read = await readBytes(path, MAX_PICTURE_BYTES, 'is larger than 10 MB');
  if (read.problem) return read;
  const kind = PICTURE_SIGNATURES.find((s) => s.test(read.bytes));
  if (kind === undefined) return { problem: 'is not a picture (JPEG, PNG, GIF or WebP)' };
  return { bytes: read.bytes, extension: kind.extension };
}

const byName = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/** The sound files of a folder, in name order (numbers counted as numbers: 2 before 10). */
export async function listSounds(folder) {
  let entries;
  try {
    entries = await readdir(folder, { withFileTypes: true });
  } catch (error) {
    return { problem: error.code === 'ENOENT' ? 'is missing' : `cannot be read (${error.code})` };
  }
  const names = entries
    .filter((e) => e.isFile() && SOUND_EXTENSIONS.has(extname(e.name).toLowerCase()))
    .map((e) => e.name)
    .sort(byName.compare);
  return { files: names.map((name) => join(folder, name)) };
}
