/*
 * Checks that shortening a picture's path to its first-frame name and turning it back gives the
 * same path, for pictures inside and outside the player's folder.
 */
import { describe, expect, it } from 'vitest';
import { pictureName, picturePath } from './firstFrame.mjs';

const id = 'audioplayer_1700000000_0123456789';

describe("a player's pictures in the first frame", () => {
  // Rows without a third value expect the path to stay whole.
  it.each([
    ['in its own folder: the name alone', `downloaded_assets/${id}/a1b2.webp`, 'a1b2.webp'],
    ["in another player's folder", 'downloaded_assets/audioplayer_1700000000_9999999999/a.webp'],
    ['in a folder whose name begins with its own', `downloaded_assets/${id}0/a.webp`],
    ['in a folder inside its own', `downloaded_assets/${id}/inner/a.webp`],
    ["in the app's own folder", 'downloaded_assets/a.webp'],
    ['its folder alone', `downloaded_assets/${id}/`],
    ['none', ''],
  ])('%s', (_, path, name = path) => {
    expect(pictureName(id, path)).toBe(name);
    expect(picturePath(id, pictureName(id, path))).toBe(path);
  });
});
