// The app icon: a white beamed pair of notes on the primary colour. The artwork stays inside
// the central 80 % circle so that launchers may mask the icon to any shape.
import { encodePng } from './png.mjs';
import { createRandom } from './prng.mjs';
import { blendShape, createCanvas, fillGradient, glow, hex, toRgba } from './raster.mjs';

const WHITE = [255, 255, 255];

function ellipse(cx, cy, rx, ry, angle) {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return (x, y) => {
    const u = ((x - cx) * c + (y - cy) * s) / rx;
    const v = (-(x - cx) * s + (y - cy) * c) / ry;
    // Distance estimate scaled back to pixels by the smaller radius.
    return (Math.hypot(u, v) - 1) * Math.min(rx, ry);
  };
}

function box(x0, y0, x1, y1) {
  return (x, y) => Math.max(x0 - x, x - x1, y0 - y, y - y1);
}

/** Parallelogram between two x positions, `thickness` tall, rising from yLeft to yRight. */
function beam(x0, x1, yLeft, yRight, thickness) {
  return (x, y) => {
    const t = (x - x0) / (x1 - x0);
    const top = yLeft + (yRight - yLeft) * t;
    return Math.max(x0 - x, x - x1, top - y, y - top - thickness);
  };
}

export function appIcon(size) {
  const u = size / 100;
  const canvas = createCanvas(size, size);
  fillGradient(
    canvas,
    [
      [0, hex(0x2a7a64)],
      [1, hex(0x206150)],
    ],
    90,
  );
  glow(canvas, 35 * u, 28 * u, 70 * u, hex(0x3f9c80), 0.5);
  const all = [0, 0, size, size];
  const stem = 3.6 * u;
  const parts = [
    ellipse(35 * u, 67.5 * u, 9 * u, 6.6 * u, -0.42),
    ellipse(63 * u, 61.5 * u, 9 * u, 6.6 * u, -0.42),
    box(40 * u, 32 * u, 40 * u + stem, 67 * u),
    box(68 * u, 26 * u, 68 * u + stem, 61 * u),
    beam(40 * u, 68 * u + stem, 30.5 * u, 24.5 * u, 8 * u),
  ];
  for (const part of parts) blendShape(canvas, all, part, WHITE, 1);
  return encodePng(size, size, toRgba(canvas, createRandom(size), 0));
}
