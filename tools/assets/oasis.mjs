// The sounds and pictures of the third example app (apps/oasis, written in Arabic): short
// plucked strings on a maqam-like scale, some tagged and some not, and pictures both darker and
// lighter than the titles drawn over them.
import { encodeMp3, tagMp3 } from './mp3.mjs';
import { createRandom } from './prng.mjs';
import { circle, createCanvas, encodeJpeg, fillGradient, glow, hsl, wave } from './raster.mjs';

const RATE = 22050;
/** Steps of the scale in cents from its root (with the three-quarter tones of maqam rast). */
const SCALE = [0, 200, 350, 500, 700, 900, 1050, 1200];

/**
 * String n (1-based): a plucked string (a delay line fed with seeded noise and softened at
 * every pass), on step n of the scale; odd strings carry a tag.
 */
export function pluckBytes(n) {
  const seconds = 1.5;
  const octave = Math.floor((n - 1) / SCALE.length);
  const cents = (SCALE[(n - 1) % SCALE.length] ?? 0) + 1200 * octave;
  const frequency = 196 * 2 ** (cents / 1200);
  const period = Math.max(2, Math.round(RATE / frequency));
  const random = createRandom(700 + n);
  const line = Float64Array.from({ length: period }, () => random.range(-1, 1));
  const samples = new Int16Array(Math.round(seconds * RATE));
  let at = 0;
  for (let i = 0; i < samples.length; i += 1) {
    const next = (at + 1) % period;
    const value = line[at] ?? 0;
    line[at] = 0.996 * 0.5 * (value + (line[next] ?? 0));
    at = next;
    samples[i] = Math.round(11000 * value);
  }
  const mp3 = encodeMp3(samples, RATE, 32);
  return n % 2 === 1 ? tagMp3(mp3, { title: `وتر ${n}`, artist: 'فرقة الواحة' }) : mp3;
}

/** A night sky over dunes: dark all over, so light titles read on it. */
export function nightPicture(width, height) {
  const canvas = createCanvas(width, height);
  fillGradient(
    canvas,
    [
      [0, hsl(230, 0.5, 0.1)],
      [1, hsl(260, 0.45, 0.2)],
    ],
    90,
  );
  const random = createRandom(width + height);
  for (let i = 0; i < 40; i += 1) {
    circle(
      canvas,
      random.range(0, width),
      random.range(0, height * 0.6),
      1.2,
      hsl(50, 0.3, 0.9),
      0.8,
    );
  }
  wave(canvas, {
    y: height * 0.8,
    amplitude: height * 0.06,
    wavelength: width * 0.9,
    phase: 0.4,
    thickness: height * 0.4,
    color: hsl(30, 0.35, 0.16),
    alpha: 1,
  });
  return encodeJpeg(canvas, createRandom(width * 3 + 1), 80);
}

/** Sand at noon: light all over, so dark titles read on it. */
export function sandPicture(width, height) {
  const canvas = createCanvas(width, height);
  fillGradient(
    canvas,
    [
      [0, hsl(45, 0.7, 0.9)],
      [1, hsl(35, 0.6, 0.78)],
    ],
    60,
  );
  glow(canvas, width * 0.8, height * 0.2, Math.min(width, height) * 0.5, hsl(55, 1, 0.97), 0.9);
  return encodeJpeg(canvas, createRandom(width * 5 + 2), 80);
}
