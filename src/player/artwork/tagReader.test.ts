// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MAX_TAG_BYTES, framesFitTag, tagExtent } from './id3Layout';
import { readPicture } from './tagReader';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

const JPEG_START = [0xff, 0xd8];
const JPEG_END = [0xff, 0xd9];

describe('tag reader on the fixture tracks', () => {
  it.each([
    ['with-picture.mp3', 760],
    ['id3v24.mp3', 714],
  ])('%s gives its whole %d-byte JPEG', async (name, length) => {
    const picture = (await readPicture(fixture(name)))?.pictureBytes ?? new Uint8Array();
    expect(picture.length).toBe(length);
    expect([...picture.subarray(0, 2)]).toEqual(JPEG_START);
    expect([...picture.subarray(-2)]).toEqual(JPEG_END);
  });

  it.each(['no-tag.mp3', 'id3v1-only.mp3', 'truncated-tag.mp3', 'lying-size.mp3'])(
    '%s gives no picture and does not throw',
    async (name) => {
      await expect(readPicture(fixture(name))).resolves.toBeNull();
    },
  );

  it('needs only the tag itself, not the audio after it', async () => {
    const whole = fixture('with-picture.mp3');
    const extent = tagExtent(whole) ?? 0;
    expect(extent).toBeLessThan(whole.length);
    const picture = await readPicture(whole.subarray(0, extent));
    expect(picture?.pictureBytes?.length).toBe(760);
    await expect(readPicture(whole.subarray(0, extent - 1))).resolves.toBeNull();
  });
});

/** A copy of a fixture with some header bytes changed. */
function patched(name: string, changes: Record<number, number>): Uint8Array {
  const bytes = fixture(name).slice();
  for (const [at, value] of Object.entries(changes)) bytes[Number(at)] = value;
  return bytes;
}

describe('tag layout checks', () => {
  it.each([
    ['a version-2.5 header', patched('with-picture.mp3', { 3: 5 })],
    ['a revision of 0xFF', patched('with-picture.mp3', { 4: 0xff })],
    ['a size byte with its high bit set', patched('with-picture.mp3', { 9: 0x80 })],
    // 0x02 0x00 0x00 0x00 synchsafe = 4 MiB, just over the cap once the header is counted
    ['a declared size over the cap', patched('with-picture.mp3', { 6: 2, 7: 0, 8: 0, 9: 0 })],
  ])('%s is no tag at all', async (_, bytes) => {
    expect(tagExtent(bytes)).toBeNull();
    await expect(readPicture(bytes)).resolves.toBeNull();
  });

  it('counts the 2.4 footer in the extent', () => {
    const header = Uint8Array.from([0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 0x01, 0x00]);
    expect(tagExtent(header)).toBe(10 + 128 + 10);
  });

  it('accepts a tag right at the cap and refuses one byte more', () => {
    const withSize = (size: number) =>
      Uint8Array.from([
        0x49,
        0x44,
        0x33,
        3,
        0,
        0,
        (size >> 21) & 0x7f,
        (size >> 14) & 0x7f,
        (size >> 7) & 0x7f,
        size & 0x7f,
      ]);
    expect(tagExtent(withSize(MAX_TAG_BYTES - 10))).toBe(MAX_TAG_BYTES);
    expect(tagExtent(withSize(MAX_TAG_BYTES - 9))).toBeNull();
  });

  it('refuses a frame that runs past the end of the tag', () => {
    const lying = fixture('lying-size.mp3');
    expect(framesFitTag(lying.subarray(0, tagExtent(lying) ?? 0))).toBe(false);
    const honest = fixture('with-picture.mp3');
    expect(framesFitTag(honest.subarray(0, tagExtent(honest) ?? 0))).toBe(true);
  });

  it('walks a tag-wide unsynchronised 2.3 tag by its resynchronised frame sizes', () => {
    // One TIT2 frame of 3 bytes "\x00\xFF\x41" stored unsynchronised as "\x00\xFF\x00\x41".
    const frame = [0x54, 0x49, 0x54, 0x32, 0, 0, 0, 3, 0, 0, 0x00, 0xff, 0x00, 0x41];
    const tag = Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0x80, 0, 0, 0, frame.length, ...frame]);
    expect(framesFitTag(tag)).toBe(true);
    const plain = Uint8Array.from([...tag.subarray(0, 5), 0, ...tag.subarray(6)]);
    expect(framesFitTag(plain)).toBe(false);
  });
});
