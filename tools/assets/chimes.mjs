// The sounds and pictures of the second example app (apps/chimes): short bell strikes a
// semitone apart, some tagged and some not, and small light pictures.
import { encodeMp3, tagMp3 } from './mp3.mjs';
import { createRandom } from './prng.mjs';
import { createCanvas, encodeJpeg, fillGradient, hsl } from './raster.mjs';

const RATE = 22050;
/** Each partial's frequency ratio to the fundamental and its gain. @type {[number, number][]} */
const PARTIALS = [
  [1, 1],
  [2.76, 0.5],
  [5.4, 0.25],
];

/** Bell n (1-based): its pitch rises a semitone with every n; odd bells carry a tag. */
export function chimeBytes(n) {
  const seconds = 1.2;
  const base = 440 * 2 ** ((n - 1) / 12);
  const samples = new Int16Array(Math.round(seconds * RATE));
  for (let i = 0; i < samples.length; i += 1) {
    const t = i / RATE;
    let value = 0;
    for (const [ratio, gain] of PARTIALS) {
      value += gain * Math.exp(-t * 3 * ratio) * Math.sin(2 * Math.PI * base * ratio * t);
    }
    samples[i] = Math.round(9000 * value * Math.min(1, t * 200));
  }
  const mp3 = encodeMp3(samples, RATE, 32);
  return n % 2 === 1 ? tagMp3(mp3, { title: `Harbour chime ${n}`, artist: 'Quay Bells' }) : mp3;
}

export function chimePicture(width, height, hue) {
  const canvas = createCanvas(width, height);
  fillGradient(
    canvas,
    [
      [0, hsl(hue, 0.5, 0.92)],
      [1, hsl(hue + 30, 0.6, 0.75)],
    ],
    120,
  );
  return encodeJpeg(canvas, createRandom(hue + width), 78);
}
