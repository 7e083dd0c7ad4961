// @vitest-environment node
// Checks the committed generated files: what the player and its tests rely on, and that they
// are what the generator writes today (byte for byte).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { parseBuffer } from 'music-metadata';
import { describe, expect, it } from 'vitest';
import { garbageTrack, tagFixtures } from './fixtures.mjs';
import { chimeBytes } from './chimes.mjs';
import { chimes, dashboard, fixtures, icons, oasis, players } from './manifest.mjs';
import { nightPicture, pluckBytes, sandPicture } from './oasis.mjs';
import { trackBytes } from './tracks.mjs';

/**
 * Compares the files on disk with the lists in the manifest, reading paths from the repository
 * root. Encoded sounds go through a metadata parser and pictures through a JPEG decoder, while
 * headers and markers are checked on raw bytes. Generator functions are called again and their
 * buffers compared with the stored files, so changing a seed, a formula or an encoder setting
 * means regenerating the files too. The tests only read, share no mutable state and can run in any
 * order.
 */
const root = join(import.meta.dirname, '..', '..');
const file = (path: string) => readFileSync(join(root, path));
const tracks = players.flatMap((player) => player.tracks);
/**
 * The duration option lets the parser scan the audio frames when no header states a length, which
 * the duration checks below need.
 */
const parse = (bytes: Buffer) => parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: true });
/**
 * Looks only at the start and end markers, so a picture cut short or followed by extra bytes
 * fails. An empty array gives undefined at each index and so returns false instead of throwing.
 */
const isJpeg = (bytes: Uint8Array) =>
  bytes[0] === 0xff && bytes[1] === 0xd8 && bytes.at(-2) === 0xff && bytes.at(-1) === 0xd9;

describe('generated tracks', () => {
  it('numbers the 23 tracks in order across the four players', () => {
    expect(tracks.map((track) => track.n)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
    expect(new Set(tracks.map((track) => track.path)).size).toBe(23);
  });

  it.each(tracks)('track $n is a short mono MP3 with a tag only when odd', async ({ n, path }) => {
    const bytes = file(path);
    // The limit is 153600 bytes, tag and cover included.
    expect(bytes.length).toBeLessThan(150 * 1024);
    const { format, common } = await parse(bytes);
    // MPEG 1 implies a sample rate of 32, 44.1 or 48 kHz; a track at 22050 Hz would be reported as
    // MPEG 2.
    expect(format.codec).toBe('MPEG 1 Layer 3');
    expect(format.numberOfChannels).toBe(1);
    expect(format.duration).toBeGreaterThanOrEqual(3);
    expect(format.duration).toBeLessThanOrEqual(8);
    if (n % 2 === 1) {
      expect(format.tagTypes).toEqual(['ID3v2.3']);
      expect(common.title).toBe(`ZOQ Ringtone (${n})`);
      expect(common.artist).toBe('ZOQ');
      const picture = common.picture?.[0];
      expect(picture?.format).toBe('image/jpeg');
      // A missing picture falls back to an empty array, which makes this assertion fail cleanly.
      expect(isJpeg(picture?.data ?? new Uint8Array())).toBe(true);
    } else {
      expect(format.tagTypes).toEqual([]);
      // Reads the raw bytes as well, so the absence of a tag does not rest on the parser alone.
      expect(bytes.subarray(0, 3).toString('latin1')).not.toBe('ID3');
    }
  });

  it('gives every track a different cover and different audio', async () => {
    const covers = await Promise.all(
      tracks
        .filter(({ n }) => n % 2 === 1)
        .map(async ({ path }) => (await parse(file(path))).common.picture?.[0]?.data),
    );
    // Base64 strings let the Set compare contents; buffers would be compared by identity and
    // always count as different. Only the odd tracks reach this point, 12 of the 23.
    const keys = covers.map((data) => Buffer.from(data ?? []).toString('base64'));
    expect(new Set(keys).size).toBe(covers.length);
    // An ID3v2 tag sits at the front of a file, so the last 4096 bytes compare the sound itself
    // and not titles or covers.
    const audio = tracks.map(({ path }) => file(path).subarray(-4096).toString('base64'));
    expect(new Set(audio).size).toBe(tracks.length);
  });

  // One odd and one even number cover both the tagged and the untagged form.
  it.each([1, 2])('committed track %i matches a fresh generator run', (n) => {
    const track = tracks.find((t) => t.n === n);
    expect(track).toBeDefined();
    expect(trackBytes(n).equals(file(track?.path ?? ''))).toBe(true);
  });
});

describe('generated pictures', () => {
  // Two pictures for each of the four players plus three for the dashboard make 11 cases.
  const images = [
    ...players.flatMap((player) => [
      { path: player.cover, width: 720, height: 1280 },
      { path: player.card, width: 720, height: 300 },
    ]),
    { path: dashboard.background, width: 540, height: 960 },
    { path: dashboard.appBar, width: 720, height: 160 },
    { path: dashboard.linkCard, width: 720, height: 300 },
  ];

  it.each(images)('$path is a $width×$height JPEG under 120 KB', ({ path, width, height }) => {
    const bytes = file(path);
    expect(bytes.length).toBeLessThan(120 * 1024);
    // Decodes the whole picture, so the size comes from readable image data and not from the
    // manifest.
    const image = jpeg.decode(bytes, { useTArray: true });
    expect([image.width, image.height]).toEqual([width, height]);
  });

  it.each(icons)('icon $size is a square PNG of that size', ({ size, path }) => {
    const bytes = file(path);
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The 8-byte signature, the 4-byte chunk length and the 4-byte name IHDR put the width at
    // offset 16 and the height at 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([size, size]);
  });
});

describe('tag-reader fixtures', () => {
  const dir = join(root, fixtures.tagDir);
  const fixture = (name: string) => readFileSync(join(dir, name));

  it('match a fresh generator run and stay small', () => {
    for (const [name, bytes] of Object.entries(tagFixtures())) {
      // The second argument to expect names the fixture in a failure, since one test loops over
      // them all.
      expect(bytes.equals(fixture(name)), name).toBe(true);
      expect(bytes.length, name).toBeLessThan(40 * 1024);
    }
  });

  // An undefined pictureLength means that no picture may be found: the optional chain below then
  // also yields undefined, and the JPEG check is skipped.
  it.each([
    { name: 'with-picture.mp3', tags: ['ID3v2.3'], pictureLength: 760 },
    { name: 'id3v24.mp3', tags: ['ID3v2.4'], pictureLength: 714 },
    { name: 'no-tag.mp3', tags: [], pictureLength: undefined },
    { name: 'id3v1-only.mp3', tags: ['ID3v1'], pictureLength: undefined },
  ])('$name parses with tags $tags', async ({ name, tags, pictureLength }) => {
    const { format, common } = await parse(fixture(name));
    expect(format.tagTypes).toEqual(tags);
    const picture = common.picture?.[0]?.data;
    expect(picture?.length).toBe(pictureLength);
    if (picture) expect(isJpeg(picture)).toBe(true);
  });

  it('truncated-tag.mp3 claims more bytes than the file has, so parsing fails', async () => {
    const bytes = fixture('truncated-tag.mp3');
    // Decodes the tag size from header bytes 6 to 9, which hold seven bits each, the reverse of
    // syncsafe. For example, bytes 0, 0, 2, 1 give 2 × 128 + 1 = 257.
    const claimed = [6, 7, 8, 9].reduce((size, i) => (size << 7) | (bytes[i] ?? 0), 0);
    expect(claimed).toBeGreaterThan(bytes.length);
    await expect(parse(bytes)).rejects.toThrow(/exceeds/);
  });

  it('lying-size.mp3 yields a picture that is not a whole JPEG', async () => {
    const picture = (await parse(fixture('lying-size.mp3'))).common.picture?.[0]?.data;
    // Pinning the length proves that a picture was found, so the false below cannot come from the
    // empty fallback.
    expect(picture?.length).toBe(824);
    expect(isJpeg(picture ?? new Uint8Array())).toBe(false);
  });

  it('garbage.mp3 has no frame sync byte and matches a fresh run', () => {
    const bytes = readFileSync(join(root, fixtures.garbage));
    expect(bytes.equals(garbageTrack())).toBe(true);
    // An MPEG audio frame starts with eleven set bits, so its first byte is 0xff. Without that
    // value anywhere, no frame can begin in this file.
    expect(bytes.includes(0xff)).toBe(false);
  });
});

describe('the second example app', () => {
  it('has a dozen distinct bells and a remote one, odd ones tagged, each as a fresh run writes it', async () => {
    const all = [...chimes.tracks, chimes.remote];
    expect(all.map((t) => t.n)).toEqual(Array.from({ length: 13 }, (_, i) => i + 1));
    const bytes = all.map(({ path }) => file(path));
    expect(new Set(bytes.map((b) => b.toString('base64'))).size).toBe(13);
    // Position i in bytes belongs to position i in all. The empty fallback buffer can never equal
    // a real chime, so a gap fails.
    all.forEach(({ n }, i) => expect(chimeBytes(n).equals(bytes[i] ?? Buffer.alloc(0))).toBe(true));
    const titles = await Promise.all(bytes.map(async (b) => (await parse(b)).common.title));
    // Chime 2 is even and untagged, hence the undefined between two titles.
    expect(titles.slice(0, 3)).toEqual(['Harbour chime 1', undefined, 'Harbour chime 3']);
  });

  it.each([chimes.cover, chimes.background])('%s is a small JPEG', (path) => {
    const bytes = file(path);
    expect(bytes.length).toBeLessThan(40 * 1024);
    expect(isJpeg(bytes)).toBe(true);
  });
});

describe('the third example app', () => {
  // Flattens the folders but keeps each n, because the numbers jump from 5 to 9 and cannot be
  // derived from the index.
  const strings = oasis.folders.flatMap(({ folder, tracks }) =>
    tracks.map(({ n, name }) => ({ n, path: join(folder, name) })),
  );

  it('has distinct plucked strings, odd ones tagged in Arabic, each as a fresh run writes it', async () => {
    const bytes = strings.map(({ path }) => file(path));
    expect(new Set(bytes.map((b) => b.toString('base64'))).size).toBe(strings.length);
    strings.forEach(({ n }, i) =>
      expect(pluckBytes(n).equals(bytes[i] ?? Buffer.alloc(0))).toBe(true),
    );
    const tags = await Promise.all(bytes.map(async (b) => (await parse(b)).common));
    // Promise.all keeps the input order, so titles line up with strings; even numbers must have no
    // title at all.
    expect(tags.map((t) => t.title)).toEqual(
      strings.map(({ n }) => (n % 2 === 1 ? `وتر ${n}` : undefined)),
    );
    const { format } = await parse(bytes[0] ?? Buffer.alloc(0));
    expect(format.duration).toBeGreaterThan(1);
  });

  // The size passed to make must be the one the files were written with, since the pictures' noise
  // seeds depend on it. Wrapping the call in a function delays the drawing until the test runs.
  it.each([
    { path: oasis.night, make: () => nightPicture(720, 300), dark: true },
    { path: oasis.sand, make: () => sandPicture(720, 300), dark: false },
  ])('$path is as a fresh run writes it, and dark: $dark', ({ path, make, dark }) => {
    const bytes = file(path);
    expect(make().equals(bytes)).toBe(true);
    const image = jpeg.decode(bytes, { useTArray: true });
    let sum = 0;
    // Pixels are four bytes in RGBA order, so index i + 1 is green, used here as a cheap measure
    // of brightness.
    for (let i = 0; i < image.data.length; i += 4) sum += image.data[i + 1] ?? 0;
    const meanGreen = sum / (image.data.length / 4);
    // The two thresholds work as a pair: a mean from 80 to 170 fails whichever value dark has. A
    // mean of 100 passes this line for the sand picture but fails the next.
    expect(meanGreen < 80).toBe(dark);
    expect(meanGreen > 170).toBe(!dark);
  });
});
