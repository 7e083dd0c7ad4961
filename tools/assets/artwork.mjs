// The generated pictures: track covers, player covers and cards, and the dashboard's images.
import { drawDigits } from './digits.mjs';
import { createRandom } from './prng.mjs';
import {
  circle,
  createCanvas,
  encodeJpeg,
  fillGradient,
  glow,
  hex,
  hsl,
  mixColor,
  ring,
  wave,
} from './raster.mjs';

/**
 * An RGB triple of 0 to 255, the form in which the drawing helpers here receive colours.
 */
const WHITE = [255, 255, 255];
const QUALITY = 82;

/** Colour themes of the four players: deep, middle and light tone. */
const THEMES = [
  [0x0f3d33, 0x206150, 0x6cc3a0],
  [0x26123f, 0x6b2c7a, 0xe07aa8],
  [0x0b2345, 0x1f5f9e, 0x66c9e0],
  [0x47190d, 0xb8482a, 0xf4b04a],
].map((theme) => theme.map(hex));

/**
 * Takes four draws per disc from `rng`, in the order radius, x, y, alpha, so changing `count` or
 * that order also shifts what the caller draws later from the same generator. Radii run from 6 to
 * 6% of the width, 18 on a 300-pixel cover.
 */
function bokeh(canvas, rng, count, color, maxAlpha) {
  for (let i = 0; i < count; i += 1) {
    const r = rng.range(6, canvas.width * 0.06);
    circle(
      canvas,
      rng.range(0, canvas.width),
      rng.range(0, canvas.height),
      r,
      color,
      rng.range(0.04, maxAlpha),
    );
  }
}

/**
 * Opacity falls in equal steps outwards but does not reach zero: with 6 rings at 0.22 the last
 * gets 0.22 / 6, about 0.037. The stroke is 18% of the gap, at least 2 pixels.
 */
function soundRings(canvas, cx, cy, first, gap, count, color, alpha) {
  for (let k = 0; k < count; k += 1) {
    ring(canvas, cx, cy, first + k * gap, Math.max(2, gap * 0.18), color, alpha * (1 - k / count));
  }
}

/**
 * Each wave lies 3.5% of the canvas height further along y than the one before, 44.8 pixels on a
 * 1280-pixel cover, and is fainter.
 */
function waves(canvas, rng, baseY, count, color, alpha) {
  for (let k = 0; k < count; k += 1) {
    wave(canvas, {
      y: baseY + k * canvas.height * 0.035,
      amplitude: rng.range(8, 22),
      wavelength: rng.range(canvas.width * 0.6, canvas.width * 1.4),
      phase: rng.range(0, Math.PI * 2),
      thickness: rng.range(2, 5),
      color,
      alpha: alpha * (1 - k / (count + 1)),
    });
  }
}

/**
 * `n` counts from 1. The seed bases 5000, 6000, 7000 and 8000 give the kinds of picture separate
 * seeds while `n` stays below 1000.
 */
export function trackCover(n) {
  const rng = createRandom(5000 + n);
  const canvas = createCanvas(300, 300);
  // 23 evenly spaced hues, visited 7 steps apart so neighbouring tracks differ clearly.
  const hue = (((n - 1) * 7) % 23) * (360 / 23) + 150;
  // Track 1 has hue 150, track 2 about 259.6, and track 24 is back at 150. Hues can pass 360, so
  // `hsl` has to accept that. The angle is 35, 65, 95 or 125.
  fillGradient(
    canvas,
    [
      [0, hsl(hue, 0.55, 0.26)],
      [0.6, hsl(hue + 25, 0.6, 0.45)],
      [1, hsl(hue + 50, 0.7, 0.62)],
    ],
    35 + rng.int(4) * 30,
  );
  glow(canvas, rng.range(60, 240), rng.range(40, 120), 220, hsl(hue + 60, 0.9, 0.8), 0.35);
  const corner = rng.int(4);
  // Odd corners put the centre at x = 300, and corners 0 and 1 at y = 300. The radii run from 40
  // to 210.
  soundRings(canvas, corner % 2 ? 300 : 0, corner < 2 ? 300 : 0, 40, 34, 6, WHITE, 0.22);
  bokeh(canvas, rng, 10, WHITE, 0.14);
  // Drawn last so that nothing covers the number. Two digits take 11 cells of 18 pixels, 198 in
  // all; a three-digit number would take 306 and overrun the 300-pixel cover.
  drawDigits(canvas, String(n).padStart(2, '0'), 150, 150, 18, WHITE, hsl(hue, 0.6, 0.12));
  return encodeJpeg(canvas, rng, 85);
}

/** @param {number} index */
function themeOf(index) {
  const theme = THEMES[index];
  // Stops an index outside 0 to 3 here, before the callers destructure an undefined theme.
  if (theme === undefined) throw new RangeError(`no colour theme ${index}`);
  return theme;
}

/**
 * `index` counts from 0, unlike a track's number, and picks both the theme and the seed.
 */
export function playerCover(index) {
  const rng = createRandom(6000 + index);
  const [deep, middle, light] = themeOf(index);
  const canvas = createCanvas(720, 1280);
  fillGradient(
    canvas,
    [
      [0, light],
      [0.45, middle],
      [1, deep],
    ],
    70 + index * 8,
  );
  glow(canvas, 360, 480, 520, light, 0.45);
  // Seven rings with radii from 90 to 510 surround the disc of radius 70 drawn next; the outer
  // ones run past the sides of the canvas.
  soundRings(canvas, 360, 500, 90, 70, 7, WHITE, 0.2);
  circle(canvas, 360, 500, 70, WHITE, 0.16);
  bokeh(canvas, rng, 26, WHITE, 0.1);
  waves(canvas, rng, 930, 6, light, 0.35);
  return encodeJpeg(canvas, rng, QUALITY);
}

/**
 * Uses the same theme as `playerCover` for the same index, which keeps a player's card and cover
 * matched in colour.
 */
export function activityCard(index) {
  const rng = createRandom(7000 + index);
  const [deep, middle, light] = themeOf(index);
  const canvas = createCanvas(720, 300);
  // Light where the black card title sits (bottom left), the player's colours towards the right.
  fillGradient(
    canvas,
    [
      [0, mixColor(light, WHITE, 0.55)],
      [0.5, light],
      [1, middle],
    ],
    15,
  );
  glow(canvas, 600, 150, 340, deep, 0.25);
  soundRings(canvas, 610, 150, 40, 38, 6, WHITE, 0.35);
  bokeh(canvas, rng, 14, WHITE, 0.1);
  waves(canvas, rng, 200, 4, WHITE, 0.16);
  return encodeJpeg(canvas, rng, QUALITY);
}

export function dashboardBackground() {
  const rng = createRandom(8001);
  const canvas = createCanvas(540, 960);
  fillGradient(
    canvas,
    [
      [0, hex(0xeef6f2)],
      [1, hex(0xc6e1d7)],
    ],
    80,
  );
  glow(canvas, 120, 160, 420, WHITE, 0.6);
  // Centred on the canvas corner, so just a quarter of each ring falls inside the picture.
  soundRings(canvas, 540, 960, 120, 70, 8, hex(0x206150), 0.07);
  waves(canvas, rng, 620, 5, WHITE, 0.35);
  return encodeJpeg(canvas, rng, QUALITY);
}

export function appBarImage() {
  const rng = createRandom(8002);
  const canvas = createCanvas(720, 160);
  fillGradient(
    canvas,
    [
      [0, hex(0x15473a)],
      [0.6, hex(0x206150)],
      [1, hex(0x2e8068)],
    ],
    10,
  );
  glow(canvas, 600, 40, 260, hex(0x7fd1b0), 0.25);
  waves(canvas, rng, 70, 4, WHITE, 0.1);
  return encodeJpeg(canvas, rng, QUALITY);
}

export function linkCardImage() {
  const rng = createRandom(8003);
  const canvas = createCanvas(720, 300);
  fillGradient(
    canvas,
    [
      [0, hex(0x15473a)],
      [0.5, hex(0x2f7f66)],
      [1, hex(0xd9b44a)],
    ],
    20,
  );
  glow(canvas, 620, 120, 300, hex(0xffe7a0), 0.45);
  // Discs at x = 560, 620 and 680 with radii 46, 40 and 34: they overlap, and the overlaps show
  // brighter.
  for (let k = 0; k < 3; k += 1) circle(canvas, 560 + k * 60, 150, 46 - k * 6, WHITE, 0.12);
  bokeh(canvas, rng, 18, hex(0xfff3c4), 0.12);
  waves(canvas, rng, 210, 3, WHITE, 0.14);
  return encodeJpeg(canvas, rng, QUALITY);
}
