// @vitest-environment node
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { contrastRatio } from './contrast.mjs';
import { BAR_TITLE, CARD_TITLE, titleOverPicture } from './pictureContrast.mjs';

/** A 720 × 360 picture (a card's 2:1) in `base`, with a band of `stripe` across rows `from`–`to` (fractions of its height). */
async function picture(base: string, stripe?: { colour: string; from: number; to: number }) {
  const [width, height] = [720, 360];
  // Without a stripe the list is empty and the picture stays one flat colour. A stripe from 0.6 to
  // 0.9 becomes 108 rows (0.3 × 360) starting at row 216.
  const layers =
    stripe === undefined
      ? []
      : [
          {
            input: {
              create: {
                width,
                height: Math.round((stripe.to - stripe.from) * height),
                channels: 3 as const,
                background: stripe.colour,
              },
            },
            top: Math.round(stripe.from * height),
            left: 0,
          },
        ];
  const bytes = await sharp({ create: { width, height, channels: 3, background: base } })
    .composite(layers)
    .png()
    .toBuffer();
  // A new folder per call keeps two pictures of one test from overwriting each other under the
  // same file name.
  const path = join(await mkdtemp(join(tmpdir(), 'title-over-')), 'picture.png');
  await writeFile(path, bytes);
  return path;
}

describe('titleOverPicture', () => {
  it.each([
    { what: 'white on black', base: '#000000', text: '#FFFFFF', reads: true },
    { what: 'black on white', base: '#FFFFFF', text: '#000000', reads: true },
    { what: 'white on white', base: '#FFFFFF', text: '#FFFFFF', reads: false },
    { what: 'grey on grey', base: '#777777', text: '#555555', reads: false },
  ])('$what: reads alone is $reads', async ({ base, text, reads }) => {
    const found = await titleOverPicture(await picture(base), CARD_TITLE, text, '#000000');
    // On a flat picture the worst point is simply text against base: 21 for white on black, about
    // 1.67 for the two greys. The match allows a difference below 0.05.
    expect(found.worst).toBeCloseTo(contrastRatio(text, base), 1);
    expect(found.band === undefined).toBe(reads);
  });

  it('measures where the title sits: a light strip under its line counts, one at the top does not', async () => {
    // The title's line is about 68–81 % down a 2:1 card, so 60–90 % covers it, 0–50 % misses it.
    const under = await picture('#000000', { colour: '#FFFFFF', from: 0.6, to: 0.9 });
    const above = await picture('#000000', { colour: '#FFFFFF', from: 0, to: 0.5 });
    // White on white gives 1 and white on black 21, so limits of 1.1 and 20 tell the two cases
    // apart with a little room for rounding.
    expect((await titleOverPicture(under, CARD_TITLE, '#FFFFFF', '#000000')).worst).toBeLessThan(
      1.1,
    );
    expect((await titleOverPicture(above, CARD_TITLE, '#FFFFFF', '#000000')).worst).toBeGreaterThan(
      20,
    );
  });

  it('gives the least band that makes the title read at every point', async () => {
    const path = await picture('#FFFFFF');
    const found = await titleOverPicture(path, CARD_TITLE, '#FFFFFF', '#1E1E1E');
    expect(found.band).toBeDefined();
    const band = found.band ?? 1;
    const blend = (alpha: number) => {
      // Mixes the band's grey (30) over white (255) at the given opacity: 0 gives 255, 1 gives 30,
      // and 0.5 gives 142.5, rounded to 143 (#8f8f8f).
      const c = Math.round(255 + (0x1e - 255) * alpha);
      return `#${c.toString(16).padStart(2, '0').repeat(3)}`;
    };
    expect(found.withBand).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio('#FFFFFF', blend(band))).toBeGreaterThanOrEqual(4.5);
    // Proves the band is the least one, to within 0.05. White text needs a grey of 118 or darker
    // (119 gives about 4.48), which takes an opacity of roughly 0.61.
    expect(contrastRatio('#FFFFFF', blend(band - 0.05))).toBeLessThan(4.5);
  });

  it("measures a bar's title line across its picture, cut to the bar's shape", async () => {
    // The black stripe hides the white base completely, so the ratio stays near 21 wherever the
    // bar's crop and title line fall.
    const path = await picture('#FFFFFF', { colour: '#000000', from: 0, to: 1 });
    expect((await titleOverPicture(path, BAR_TITLE, '#FFFFFF', '#206150')).worst).toBeGreaterThan(
      20,
    );
  });
});
