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
