import type { Locator } from '@playwright/test';
import sharp from 'sharp';

/** The pixels of what `target` shows on screen now, as RGB rows. */
export async function shownPixels(
  target: Locator,
): Promise<{ width: number; height: number; rgb: Buffer }> {
  const png = await target.screenshot({ animations: 'disabled', caret: 'hide' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, rgb: data };
}

/**
 * How much of an icon's ink lies in its left and in its right half: the ink is every pixel
 * that differs from the corner's colour (the background the icon is drawn on), by how much.
 */
export async function inkBySide(target: Locator): Promise<{ left: number; right: number }> {
  const { width, height, rgb } = await shownPixels(target);
  const background = [rgb[0] ?? 0, rgb[1] ?? 0, rgb[2] ?? 0];
  let left = 0;
  let right = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 3;
      const ink = [0, 1, 2].reduce(
        (sum, c) => sum + Math.abs((rgb[i + c] ?? 0) - (background[c] ?? 0)),
        0,
      );
      if (x < width / 2) left += ink;
      else if (x >= width - width / 2) right += ink;
    }
  }
  return { left, right };
}

function luminance(rgb: readonly number[]): number {
  const [r = 0, g = 0, b = 0] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** Side of the squares the picture is averaged over: about a stroke of a title's letters. */
const CELL = 3;

/**
 * The worst contrast of a text element's colour with what is drawn under it: the element's box
 * is shot with its letters made transparent (so only what lies beneath shows), averaged in
 * small squares, and each square compared with the text's own colour.
 */
export async function worstContrastUnder(text: Locator): Promise<number> {
  const colour = await text.evaluate((element) => {
    const shown = getComputedStyle(element).color;
    (element as HTMLElement).style.setProperty('color', 'transparent', 'important');
    return shown;
  });
  try {
    const rgb = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const shot = await shownPixels(text);
    let worst = Infinity;
    for (let y = 0; y + CELL <= shot.height; y += CELL) {
      for (let x = 0; x + CELL <= shot.width; x += CELL) {
        const sum = [0, 0, 0];
        for (let dy = 0; dy < CELL; dy += 1) {
          for (let dx = 0; dx < CELL; dx += 1) {
            const i = ((y + dy) * shot.width + x + dx) * 3;
            for (let c = 0; c < 3; c += 1) sum[c]! += shot.rgb[i + c] ?? 0;
          }
        }
        worst = Math.min(
          worst,
          contrast(
            rgb,
            sum.map((s) => s / (CELL * CELL)),
          ),
        );
      }
    }
    return worst;
  } finally {
    await text.evaluate((element) => (element as HTMLElement).style.removeProperty('color'));
  }
}
