// The sound and picture formats an app may carry: one list for the builder (which files it
// takes and how it reads their tags), the server (what content type it answers with) and the
// offline worker (which packed files it keeps). Plain JavaScript, so Node loads it as it is.

/**
 * Every sound format a maker's folder may hold. `contentType` is what the server sends and the
 * hint the tag reader gets; `tags` names the tag kind the file carries; `picture` names where an
 * embedded picture lives, or is null when the format has no picture of its own.
 */
export const SOUND_FORMATS = Object.freeze([
  { extension: '.mp3', contentType: 'audio/mpeg', tags: 'id3', picture: 'APIC' },
  { extension: '.m4a', contentType: 'audio/mp4', tags: 'mp4', picture: 'covr' },
  { extension: '.aac', contentType: 'audio/aac', tags: 'id3', picture: 'APIC' },
  {
    extension: '.ogg',
    contentType: 'audio/ogg',
    tags: 'vorbis',
    picture: 'METADATA_BLOCK_PICTURE',
  },
  {
    extension: '.oga',
    contentType: 'audio/ogg',
    tags: 'vorbis',
    picture: 'METADATA_BLOCK_PICTURE',
  },
  {
    extension: '.opus',
    contentType: 'audio/ogg',
    tags: 'vorbis',
    picture: 'METADATA_BLOCK_PICTURE',
  },
  { extension: '.flac', contentType: 'audio/flac', tags: 'vorbis', picture: 'PICTURE' },
  // A WAV's INFO list holds texts only; an "id3 " chunk may hold a picture as in an mp3.
  { extension: '.wav', contentType: 'audio/wav', tags: 'riff', picture: 'APIC' },
]);

/**
 * Every picture format a card, cover or embedded picture may be in, with the bytes its file
 * starts with (`at` is where each run of bytes stands), so a picture is known by its contents
 * whatever its name says.
 */
export const PICTURE_FORMATS = Object.freeze([
  {
    extension: '.jpg',
    contentType: 'image/jpeg',
    signature: [{ at: 0, bytes: [0xff, 0xd8, 0xff] }],
  },
  {
    extension: '.png',
    contentType: 'image/png',
    signature: [{ at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] }],
  },
  {
    extension: '.gif',
    contentType: 'image/gif',
    signature: [{ at: 0, bytes: [0x47, 0x49, 0x46, 0x38] }],
  },
  {
    extension: '.webp',
    contentType: 'image/webp',
    signature: [
      { at: 0, bytes: [0x52, 0x49, 0x46, 0x46] },
      { at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
    ],
  },
]);

/**
 * The largest picture an app carries: the offline worker keeps every picture up to this size
 * (a larger one would stop the bundle), and the builder refuses a larger one by name.
 */
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024;

/** Other names a picture file may carry for one of the formats above. */
/** @type {Readonly<Record<string, string>>} */
const PICTURE_ALIASES = Object.freeze({ '.jpeg': '.jpg' });

/** Every ending, dot included, of a sound file the app takes. */
export const SOUND_EXTENSIONS = Object.freeze(SOUND_FORMATS.map((format) => format.extension));

/** Every ending, dot included, a picture file may carry. */
export const PICTURE_EXTENSIONS = Object.freeze([
  ...PICTURE_FORMATS.map((format) => format.extension),
  ...Object.keys(PICTURE_ALIASES),
]);

/**
 * The ending of a file name or address path, lower-cased with its dot; '' when it has none.
 * @param {string} name
 */
export function extensionOf(name) {
  const path = name.split(/[?#]/, 1)[0] ?? '';
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot).toLowerCase();
}

/**
 * The sound format a file name or address ends in, or undefined.
 * @param {string} name
 */
export function soundFormatOf(name) {
  const extension = extensionOf(name);
  return SOUND_FORMATS.find((format) => format.extension === extension);
}

/**
 * The picture format a file name or address ends in, or undefined.
 * @param {string} name
 */
export function pictureFormatOf(name) {
  const ending = extensionOf(name);
  const extension = PICTURE_ALIASES[ending] ?? ending;
  return PICTURE_FORMATS.find((format) => format.extension === extension);
}

/**
 * The picture format whose signature the bytes start with, or undefined.
 * @param {ArrayLike<number>} bytes
 */
export function pictureFormatOfBytes(bytes) {
  return PICTURE_FORMATS.find((format) =>
    format.signature.every(({ at, bytes: expected }) =>
      expected.every((byte, i) => bytes[at + i] === byte),
    ),
  );
}

/** Every file ending the server answers with a sound's or picture's own content type. */
export const MEDIA_CONTENT_TYPES = Object.freeze(
  Object.fromEntries([
    ...SOUND_FORMATS.map((format) => [format.extension, format.contentType]),
    ...PICTURE_FORMATS.map((format) => [format.extension, format.contentType]),
    ...Object.entries(PICTURE_ALIASES).map(([alias, extension]) => [
      alias,
      PICTURE_FORMATS.find((format) => format.extension === extension)?.contentType,
    ]),
  ]),
);
