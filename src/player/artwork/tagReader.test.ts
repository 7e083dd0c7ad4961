// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MAX_TAG_BYTES, framesFitTag, tagExtent } from './id3Layout';
import { readPicture } from './tagReader';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

/**
 * A JPEG starts with FF D8 and ends with FF D9. Checking both ends as well as the length shows
 * that the picture was neither shifted nor clipped.
 */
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
      // Each must resolve with null, not reject. The truncated tag is refused for being shorter
      // than its extent and the lying one by the frame check, both before the parser is called.
      await expect(readPicture(fixture(name))).resolves.toBeNull();
    },
  );

  it('needs only the tag itself, not the audio after it', async () => {
    const whole = fixture('with-picture.mp3');
    const extent = tagExtent(whole) ?? 0;
    expect(extent).toBeLessThan(whole.length);
    const picture = await readPicture(whole.subarray(0, extent));
    expect(picture?.pictureBytes?.length).toBe(760);
    // One byte short of the extent is refused outright, whatever that last byte holds.
    await expect(readPicture(whole.subarray(0, extent - 1))).resolves.toBeNull();
  });
});

/**
 * Seven bits go in each byte, highest first, with the top bit clear: 714 is 5 * 128 + 74 and
 * becomes 0, 0, 5, 74.
 */
const synchsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];

/** The fixture with its tag body replaced by `body` and the header flags `flags` added. */
function retagged(name: string, flags: number, body: (frames: number[]) => number[]): Uint8Array {
  const file = fixture(name);
  const extent = tagExtent(file) ?? 0;
  // The callback may change the body's length, so the header size is written afresh from the
  // result. A stale size would move the tag's end and mix audio into it or cut frames off.
  const newBody = body([...file.subarray(10, extent)]);
  return new Uint8Array([
    ...file.subarray(0, 5),
    (file[5] ?? 0) | flags,
    ...synchsafe(newBody.length),
    ...newBody,
    ...file.subarray(extent),
  ]);
}

/** A lone 0xFF before 0x00 or a byte of 0xE0 and up gets a 0x00 after it. */
function unsynchronise(bytes: readonly number[]): number[] {
  // FF E0 becomes FF 00 E0 and FF 00 becomes FF 00 00, while FF 41 stays as it is. A final FF is
  // stuffed too, as its next byte is undefined.
  return bytes.flatMap((b, i) => {
    const next = bytes[i + 1];
    return b === 0xff && (next === undefined || next === 0 || next >= 0xe0) ? [b, 0] : [b];
  });
}

/** 2.4 style: each frame's data unsynchronised on its own, its size and flag saying so. */
function unsynchroniseFrames(body: readonly number[]): number[] {
  const out: number[] = [];
  let at = 0;
  // A zero where a frame id should start is padding, so the walk ends there and the padding is
  // left out of the result.
  while (at + 10 <= body.length && body[at] !== 0) {
    const size = body.slice(at + 4, at + 8).reduce((v, b) => v * 128 + b, 0);
    const data = unsynchronise(body.slice(at + 10, at + 10 + size));
    // The size written is that of the stuffed data, since a reader steps from frame to frame by
    // the stored bytes. Keeping the old size would land it inside this frame's data.
    out.push(...body.slice(at, at + 4), ...synchsafe(data.length), body[at + 8] ?? 0);
    out.push((body[at + 9] ?? 0) | 0x02, ...data);
    at += 10 + size;
  }
  return out;
}

describe('tags written with the optional ID3v2 layouts', () => {
  // Flag 0x40 announces an extended header and 0x80 unsynchronisation. The 2.3 header inserts 10
  // bytes and framesStart gives 6 + 4 = 10; the 2.4 one inserts 6 and framesStart gives 6, so both
  // land on the first frame.
  it.each<[string, string, number, Uint8Array]>([
    // 2.3 extended header: size 6 (not counting itself), no flags, no padding
    [
      'a 2.3 extended header',
      'with-picture.mp3',
      760,
      retagged('with-picture.mp3', 0x40, (b) => [0, 0, 0, 6, 0, 0, 0, 0, 0, 0, ...b]),
    ],
    // 2.4 extended header: synchsafe size 6 counting itself, one flag byte, none set
    [
      'a 2.4 extended header',
      'id3v24.mp3',
      714,
      retagged('id3v24.mp3', 0x40, (b) => [0, 0, 0, 6, 1, 0, ...b]),
    ],
    [
      'a 2.3 tag unsynchronised',
      'with-picture.mp3',
      760,
      retagged('with-picture.mp3', 0x80, unsynchronise),
    ],
    [
      '2.4 frames unsynchronised',
      'id3v24.mp3',
      714,
      retagged('id3v24.mp3', 0x80, unsynchroniseFrames),
    ],
  ])('%s still gives the picture', async (_, name, length, bytes) => {
    const expected = (await readPicture(fixture(name)))?.pictureBytes;
    const picture = (await readPicture(bytes))?.pictureBytes;
    expect(picture?.length).toBe(length);
    // Compares with the untouched fixture byte for byte, so a stuffed zero left in or a real one
    // dropped fails here.
    expect(picture).toEqual(expected);
  });

  it('the unsynchronised fixtures really carry stuffed bytes', () => {
    const plain = fixture('with-picture.mp3');
    const stuffed = retagged('with-picture.mp3', 0x80, unsynchronise);
    // The tag grows only if at least one zero was inserted; otherwise the unsynchronised 2.3 case
    // above would pass without testing anything.
    expect(tagExtent(stuffed) ?? 0).toBeGreaterThan(tagExtent(plain) ?? 0);
  });
});

/** A copy of a fixture with some header bytes changed. */
function patched(name: string, changes: Record<number, number>): Uint8Array {
  const bytes = fixture(name).slice();
  for (const [at, value] of Object.entries(changes)) bytes[Number(at)] = value;
  return bytes;
}

describe('tag layout checks', () => {
  // The keys are offsets in the 10-byte header: 3 is the major version, 4 the revision, and 6 to 9
  // the synchsafe size.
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
    // The size bytes 0, 0, 1, 0 mean 128. The footer flag 0x10 adds 10 bytes that this size does
    // not count, giving 148 in all.
    const header = Uint8Array.from([0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 0x01, 0x00]);
    expect(tagExtent(header)).toBe(10 + 128 + 10);
  });

  it('accepts a tag right at the cap and refuses one byte more', () => {
    // Builds the header alone, which is enough because tagExtent never looks at the body. The cap
    // covers the header too: a size of 4,194,294 gives exactly 4,194,304, and one more is refused.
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
    // The sound fixture goes through the same steps, so the refusal above comes from the frame's
    // size and not from how the tag was cut out.
    const honest = fixture('with-picture.mp3');
    expect(framesFitTag(honest.subarray(0, tagExtent(honest) ?? 0))).toBe(true);
  });

  it('walks a tag-wide unsynchronised 2.3 tag by its resynchronised frame sizes', () => {
    // One TIT2 frame of 3 bytes "\x00\xFF\x41" stored unsynchronised as "\x00\xFF\x00\x41".
    const frame = [0x54, 0x49, 0x54, 0x32, 0, 0, 0, 3, 0, 0, 0x00, 0xff, 0x00, 0x41];
    const tag = Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0x80, 0, 0, 0, frame.length, ...frame]);
    // Dropping the stuffed zero shortens the body from 14 bytes to 13, which the 10-byte frame
    // header and its 3 data bytes fill exactly.
    expect(framesFitTag(tag)).toBe(true);
    // With the flag cleared the body stays at 14 bytes. The frame ends at 13, and the 0x41 left
    // over is neither padding nor room for another frame header, so the tag is refused.
    const plain = Uint8Array.from([...tag.subarray(0, 5), 0, ...tag.subarray(6)]);
    expect(framesFitTag(plain)).toBe(false);
  });
});
