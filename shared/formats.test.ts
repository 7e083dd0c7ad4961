// @vitest-environment node
import { writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createVellomarServer } from '../server/app.mjs';
import { ask, listening, makeServedFolder } from '../server/testServer';
import {
  extensionOf,
  MEDIA_CONTENT_TYPES,
  PICTURE_EXTENSIONS,
  pictureFormatOf,
  pictureFormatOfBytes,
  SOUND_EXTENSIONS,
  soundFormatOf,
} from './formats.mjs';

/**
 * One number per character, so a signature can be written as the letters it spells.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

describe('a file name or address and its format', () => {
  // The ending is sought after the query and fragment are cut off and only in the last path
  // segment: "bell.ogg?version=2#t=3" gives ".ogg", while the dot in the folder "tones.v2" does
  // not count. A name that only begins with a dot, as ".mp3", has no ending. An ending may also be
  // found and still belong to no format, as ".aiff".
  it.each([
    ['Harbour Dawn.MP3', '.mp3', 'sound'],
    ['downloaded_assets/p/0123456789abcdef.opus', '.opus', 'sound'],
    ['https://media.example.org/tones/bell.ogg?version=2#t=3', '.ogg', 'sound'],
    ['covers/front.JPEG', '.jpeg', 'picture'],
    ['card.webp', '.webp', 'picture'],
    ['https://media.example.org/tones.v2/bell', '', 'neither'],
    ['.mp3', '', 'neither'],
    ['take.aiff', '.aiff', 'neither'],
    ['clip.mp4', '.mp4', 'neither'],
  ] as const)('%s ends in "%s": %s', (name, extension, kind) => {
    expect(extensionOf(name)).toBe(extension);
    expect(soundFormatOf(name) !== undefined).toBe(kind === 'sound');
    expect(pictureFormatOf(name) !== undefined).toBe(kind === 'picture');
  });

  it('a .jpeg is the same format as a .jpg', () => {
    // `toBe` compares identity: the alias must lead to the very same entry, not to an equal one.
    expect(pictureFormatOf('a.jpeg')).toBe(pictureFormatOf('a.jpg'));
  });
});

describe('a picture known by its first bytes', () => {
  // Four bytes stand between "RIFF" and the kind, which therefore begins at offset 8, where the
  // WebP signature looks for it.
  const riff = (kind: string) => [...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii(kind)];
  // In the cut-off header the bytes from 8 on are undefined and equal no expected byte, so short
  // or empty input simply matches nothing.
  it.each([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, ...ascii('JFIF')], '.jpg'],
    ['a PNG', [0x89, ...ascii('PNG\r\n\x1a\n'), 0, 0, 0, 13], '.png'],
    ['a GIF', ascii('GIF89a'), '.gif'],
    ['a WebP', [...riff('WEBP'), ...ascii('VP8 ')], '.webp'],
    ['a WAV, which is RIFF too', [...riff('WAVE'), ...ascii('fmt ')], undefined],
    ['a cut-off WebP header', ascii('RIFF'), undefined],
    ['nothing', [], undefined],
    ['an ID3 tag', ascii('ID3\x04\x00'), undefined],
  ])('%s', (_name, bytes, extension) => {
    expect(pictureFormatOfBytes(Uint8Array.from(bytes))?.extension).toBe(extension);
  });
});

describe('the server answers each accepted format with its own content type', () => {
  let folder: ReturnType<typeof makeServedFolder>;
  let server: Server;
  let port: number;
  // Built from the exported lists, so a format added there is tested here too, and the alias
  // ".jpeg" is included.
  const names = [...SOUND_EXTENSIONS, ...PICTURE_EXTENSIONS].map((e) => `media${e}`);

  beforeAll(async () => {
    folder = makeServedFolder();
    // The contents match no format, so the right type can come only from the name.
    for (const name of names) writeFileSync(join(folder.root, name), 'bytes');
    server = createVellomarServer({ root: folder.root, log: { error: () => undefined } });
    port = await listening(server);
  });
  afterAll(() => {
    server.close();
    folder.remove();
  });

  it('every sound as audio and every picture as an image, never as bare bytes', async () => {
    for (const name of names) {
      const type = String((await ask(port, `/${name}`)).headers['content-type']);
      expect(type, name).toBe(MEDIA_CONTENT_TYPES[extensionOf(name)]);
      // A second check apart from the table, which would catch a wrong entry in the table itself;
      // `name` is the message that tells which ending failed.
      expect(type, name).toMatch(
        SOUND_EXTENSIONS.includes(extensionOf(name)) ? /^audio\// : /^image\//,
      );
    }
  });
});
