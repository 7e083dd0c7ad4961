// Broken and unusual files for the tag reader's unit tests and the browser journeys.
import { frame, id3v1, pictureBody, syncsafe, tag, textFrame } from './id3.mjs';
import { encodeMp3, tagMp3 } from './mp3.mjs';
import { createRandom } from './prng.mjs';
import { createCanvas, encodeJpeg, fillGradient, hsl } from './raster.mjs';

const RATE = 22050;

/**
 * Half a second of an 880 Hz tone, 11025 samples. The half-sine envelope starts at zero and fades
 * towards it at the end, and the peak of 9000 stays well inside the 16-bit range.
 */
function tinyAudio() {
  const seconds = 0.5;
  const samples = new Int16Array(Math.round(seconds * RATE));
  for (let i = 0; i < samples.length; i += 1) {
    const t = i / RATE;
    const envelope = Math.sin((Math.PI * i) / samples.length);
    samples[i] = Math.round(9000 * envelope * Math.sin(2 * Math.PI * 880 * t));
  }
  return encodeMp3(samples, RATE, 32);
}

/**
 * The hue sets both the colours and the generator's seed.
 */
function tinyJpeg(hue) {
  const canvas = createCanvas(32, 32);
  fillGradient(
    canvas,
    [
      [0, hsl(hue, 0.7, 0.3)],
      [1, hsl(hue + 40, 0.8, 0.65)],
    ],
    45,
  );
  return encodeJpeg(canvas, createRandom(hue), 80);
}

/** Map of file name → bytes for the tag-reader fixtures. */
export function tagFixtures() {
  const audio = tinyAudio();
  const picture = tinyJpeg(20);
  const v3 = (frames, padding, claimed) => tag(3, frames, padding, claimed);

  const withPicture = tagMp3(audio, { title: 'With picture', artist: 'ZOQ', jpeg: picture });

  const fullFrames = [
    textFrame(3, 'TIT2', 'Truncated'),
    textFrame(3, 'TPE1', 'ZOQ'),
    frame(3, 'APIC', pictureBody(picture)),
  ];
  const whole = Buffer.concat([v3(fullFrames, 0), audio]);
  const [title, artist] = fullFrames.map((f) => f.length);
  // Counts the tag header (10 bytes), both text frames, the picture frame's header (10) and half
  // the picture's length, so the file ends inside the image data, after a complete title and
  // artist.
  const cut = 10 + (title ?? 0) + (artist ?? 0) + 10 + picture.length / 2;
  // `Buffer.from` copies the slice, so the size written next does not change `whole`.
  const truncated = Buffer.from(whole.subarray(0, Math.floor(cut)));
  // Bytes 6 to 9 of the header hold the tag size; this one claims four times the uncut file's
  // length, far more than is there.
  syncsafe(whole.length * 4).copy(truncated, 6);

  const padding = 64;
  const body = pictureBody(picture);
  const lying = Buffer.concat([
    v3(
      [textFrame(3, 'TIT2', 'Lying size'), frame(3, 'APIC', body, body.length + padding + 400)],
      padding,
    ),
    audio,
  ]);

  // This tag goes after the audio, since ID3v1 is read from the end of a file.
  const v1 = Buffer.concat([
    audio,
    id3v1({ title: 'Version one only', artist: 'ZOQ', album: 'Fixtures', year: '2021', track: 1 }),
  ]);

  const v4 = Buffer.concat([
    tag(
      4,
      [
        textFrame(4, 'TIT2', 'Version 2.4 – ünïcode'),
        textFrame(4, 'TPE1', 'ZOQ'),
        frame(4, 'APIC', pictureBody(tinyJpeg(200))),
      ],
      128,
    ),
    audio,
  ]);

  return {
    'with-picture.mp3': withPicture,
    'no-tag.mp3': audio,
    'truncated-tag.mp3': truncated,
    'lying-size.mp3': lying,
    'id3v1-only.mp3': v1,
    'id3v24.mp3': v4,
  };
}

/**
 * Random-looking bytes that no decoder accepts: without any 0xFF byte there is no MPEG frame
 * sync to lock on to, and the first bytes match no container's signature.
 */
export function garbageTrack() {
  const rng = createRandom(424242);
  const bytes = Buffer.alloc(20 * 1024);
  for (let i = 0; i < bytes.length; i += 1) {
    const b = rng.int(256);
    bytes[i] = b === 0xff ? 0x7f : b;
  }
  // Written after the loop, which would otherwise overwrite it; it replaces the first four bytes
  // and leaves the length at 20480.
  bytes.write('VLMR', 0, 'latin1');
  return bytes;
}
