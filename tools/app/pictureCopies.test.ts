// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CARD_TITLE, titleOverPicture } from './pictureContrast.mjs';
import { COPY_BOUNDS, decodeProblem, shownAs, undecodable, webCopy } from './pictureCopies.mjs';

const root = join(import.meta.dirname, '..', '..');
/**
 * Pictures of a real app in the repository, found from this folder and not from the working
 * directory, so the tests can be started anywhere.
 */
const pictures = join(root, 'apps', 'vellomar', 'pictures');

/** A picture of one colour, made by the encoder of its format. */
function plain(width: number, height: number, format: 'jpeg' | 'png' | 'webp' = 'jpeg') {
  return sharp({ create: { width, height, channels: 3, background: '#3a7bd5' } })
    .toFormat(format)
    .toBuffer();
}

describe('the copy the app shows of a picture', () => {
  // Each row gives the source size, then the copy's. The tighter bound sets the scale for both
  // sides: 2400 × 1000 shrinks by 960/2400 = 0.4 to 960 × 400, and 900 × 4000 by 1920/4000 = 0.48
  // to 432 × 1920.
  it.each<[string, number, number, number, number]>([
    ['a tiny picture is not made larger', 40, 20, 40, 20],
    ['a card as makers draw it keeps its size', 720, 300, 720, 300],
    ['a wide picture is fitted to the column at twice its pixels', 2400, 1000, 960, 400],
    ['a tall picture is fitted to a tall phone at twice its pixels', 900, 4000, 432, 1920],
  ])('%s', async (_case, width, height, copyWidth, copyHeight) => {
    const copy = await sharp(await webCopy(await plain(width, height))).metadata();
    expect([copy.format, copy.width, copy.height]).toEqual(['webp', copyWidth, copyHeight]);
    expect(copy.width).toBeLessThanOrEqual(COPY_BOUNDS.width);
  });

  it('keeps the transparency of a PNG', async () => {
    // Left half transparent, right half opaque red.
    const width = 64;
    // The buffer starts zero-filled, which is transparent black in RGBA, so only the right half
    // has to be written.
    const pixels = Buffer.alloc(width * 32 * 4);
    for (let i = 0; i < width * 32; i += 1) {
      // Here i counts pixels, so i % width is the column and i * 4 the byte offset: pixel 32, the
      // first red one, starts at byte 128.
      if (i % width >= width / 2) pixels.set([255, 0, 0, 255], i * 4);
    }
    const png = await sharp(pixels, { raw: { width, height: 32, channels: 4 } })
      .png()
      .toBuffer();
    const { data, info } = await sharp(await webCopy(png))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect(info.channels).toBe(4);
    // Alpha is the fourth byte of a pixel: for (4, 16) that is (16 × 64 + 4) × 4 + 3 = 4115.
    const alphaAt = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
    // Both points lie well away from the edge between the halves at column 32. Exact values can be
    // asked for because alpha is encoded at quality 100.
    expect(alphaAt(4, 16)).toBe(0);
    expect(alphaAt(width - 4, 16)).toBe(255);
  });

  it('is turned as the picture says it is to be shown', async () => {
    // Stored 300 × 100, to be shown turned a quarter (as a phone's camera writes it).
    const turned = await sharp(await plain(300, 100))
      .withMetadata({ orientation: 6 })
      .jpeg()
      .toBuffer();
    const copy = await sharp(await webCopy(turned)).metadata();
    // The metadata gives the stored size without applying an orientation tag, so 100 × 300 shows
    // that the pixels themselves were turned.
    expect([copy.width, copy.height]).toEqual([100, 300]);
  });

  it('is made the same, byte for byte, every time', async () => {
    const card = join(pictures, 'one-card.jpg');
    // A copy is named from the source's hash and the encoding recipe, not from its own bytes, so
    // one name must stand for one content.
    expect((await webCopy(card)).equals(await webCopy(card))).toBe(true);
  });

  describe('titles over it read as they read over the picture', () => {
    let folder: string;
    beforeAll(async () => {
      folder = await mkdtemp(join(tmpdir(), 'picture-copies-'));
    });
    afterAll(() => rm(folder, { recursive: true, force: true }));

    it.each(['one-card.jpg', 'two-card.jpg', 'link-card.jpg'])('%s', async (name) => {
      const source = join(pictures, name);
      const copy = join(folder, `${name}.webp`);
      // The copy has to be on disk before measuring, since the contrast check is given paths here.
      await writeFile(copy, await webCopy(source));
      const [over, overCopy] = await Promise.all(
        [source, copy].map((path) => titleOverPicture(path, CARD_TITLE, '#000000', '#B5DAEA')),
      );
      // The fallback to 0 only satisfies the types: a missing result for the copy still fails. The
      // ratios may differ by less than 0.05, which leaves room for lossy encoding.
      expect(overCopy?.worst).toBeCloseTo(over?.worst ?? 0, 1);
    });
  });
});

describe('which file the app shows', () => {
  const facts = (extension: string, width: number, height: number, hash = '0123456789abcdef') => ({
    hash,
    extension,
    width,
    height,
  });

  // The bounds are inclusive: 960 × 1920 is kept, while one pixel more on either side calls for a
  // copy. Size matters only for WebP; a 16 × 16 PNG is still converted.
  it.each<[string, ReturnType<typeof facts>, boolean]>([
    ['a JPEG: its copy', facts('.jpg', 720, 300), true],
    ['a PNG, however small: its copy', facts('.png', 16, 16), true],
    ['a GIF, which may move: itself', facts('.gif', 720, 300), false],
    ['a WebP within the bounds: itself', facts('.webp', 960, 1920), false],
    ['a WebP wider than the bounds: its copy', facts('.webp', 961, 300), true],
    ['a WebP taller than the bounds: its copy', facts('.webp', 300, 1921), true],
  ])('%s', (_case, picture, copied) => {
    const shown = shownAs(picture);
    expect(shown.copy).toBe(copied);
    expect(shown.extension).toBe(copied ? '.webp' : picture.extension);
    // A copy must not carry the source's hash, because its bytes differ. Its name is a digest of
    // that hash and the recipe, in the same form of 16 hex digits.
    expect(shown.hash === picture.hash).toBe(!copied);
    expect(shown.hash).toMatch(/^[0-9a-f]{16}$/);
  });

  it('names the copies of two pictures apart, and one picture alike each time', () => {
    const one = shownAs(facts('.jpg', 720, 300, 'aaaaaaaaaaaaaaaa'));
    expect(shownAs(facts('.jpg', 720, 300, 'aaaaaaaaaaaaaaaa'))).toEqual(one);
    expect(shownAs(facts('.jpg', 720, 300, 'bbbbbbbbbbbbbbbb')).hash).not.toBe(one.hash);
  });
});

describe('a picture whose data cannot be drawn', () => {
  // An undefined pattern means the picture must decode. The pattern /./ accepts any non-empty
  // reason, as the decoder's wording may vary.
  it.each<[string, () => Promise<Buffer>, RegExp | undefined]>([
    ['a whole JPEG decodes', () => plain(120, 50), undefined],
    [
      'a JPEG cut off after its head',
      async () => {
        const whole = await plain(400, 200);
        return whole.subarray(0, whole.length >> 1);
      },
      /./,
    ],
    [
      'a PNG cut off after its head',
      async () => {
        const whole = await plain(400, 200, 'png');
        // The PNG signature and header chunk take 33 bytes, so 60 bytes keep the size readable but
        // lose the pixel data. Only decoding the pixels, as undecodable does, finds this out.
        return whole.subarray(0, 60);
      },
      /./,
    ],
  ])('%s', async (_case, bytes, message) => {
    const found = await undecodable(await bytes());
    if (message === undefined) expect(found).toBeUndefined();
    else expect(found).toMatch(message);
  });

  // Only the first line is kept, trimmed. An empty, missing or "Unknown error" message becomes the
  // general reason, so a broken picture never ends up with a blank one.
  it.each([
    [
      'VipsJpeg: Premature end of input file\nVipsJpeg: out of order read',
      'VipsJpeg: Premature end of input file',
    ],
    ['  pngload: libspng read error  ', 'pngload: libspng read error'],
    ['Unknown error', 'its data does not decode'],
    ['', 'its data does not decode'],
    [undefined, 'its data does not decode'],
  ])('the decoder saying %j is told as %j', (message, told) => {
    expect(decodeProblem(message)).toBe(told);
  });
});
