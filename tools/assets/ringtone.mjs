// Composes and renders one short ringtone per track number: a one-bar motif and its answer,
// repeated with a varied ending that lands on the tonic, over a soft bass line.
import { createRandom } from './prng.mjs';
import { bass, voices } from './voices.mjs';

/**
 * Turns a track number into a plain composition of timed notes, then mixes that into 16-bit mono
 * samples. Composing draws from one generator seeded by the number, so adding, removing or
 * reordering a draw changes what follows it. Rendering uses no randomness of its own; it only
 * needs the composition and a sample rate.
 */
export const SAMPLE_RATE = 44100;

const SCALES = [
  [0, 2, 4, 5, 7, 9, 11], // major
  [0, 2, 4, 7, 9], // major pentatonic
  [0, 2, 4, 5, 7, 9, 10], // mixolydian
  [0, 2, 3, 5, 7, 9, 10], // dorian
  [0, 3, 5, 7, 10], // minor pentatonic
];
/**
 * Chords as zero-based scale degrees, one per bar, so 4 is the fifth note of a seven-note scale.
 */
const PROGRESSIONS = [
  [0, 4, 5, 3],
  [0, 3, 4, 0],
  [0, 5, 3, 4],
  [0, 0, 3, 4],
];
// Rhythm cells in sixteenths; negative values are rests.
const CELLS = [[4], [2, 2], [2, 2], [1, 1, 2], [2, 1, 1], [3, 1], [2, -2], [1, 1, 1, 1]];
/**
 * Voices are chosen by position, so reordering the keys of voices changes the sound of existing
 * tracks.
 */
const VOICE_NAMES = Object.keys(voices);

/**
 * Degrees may be negative or pass the octave, and the double modulo keeps the index in range. In
 * major with root 64, degree -1 gives 64 - 12 + 11 = 63.
 */
function degreeToMidi(scale, root, degree) {
  const size = scale.length;
  const octave = Math.floor(degree / size);
  return root + 12 * octave + scale[((degree % size) + size) % size];
}

/**
 * Walks through four rhythm cells of four sixteenths each, so a bar fills 16. A null endDegree
 * leaves the final note where the walk takes it.
 */
function makeBar(rng, startDegree, endDegree, lowest, highest) {
  const rhythm = [];
  for (let c = 0; c < 4; c += 1) rhythm.push(...rng.pick(CELLS));
  const notes = [];
  let degree = startDegree;
  let pos = 0;
  // Counted beforehand so that the last sounding note is recognised even when a rest follows it.
  const sounding = rhythm.filter((len) => len > 0).length;
  let k = 0;
  for (const len of rhythm) {
    if (len > 0) {
      k += 1;
      if (k === sounding && endDegree !== null) degree = endDegree;
      notes.push({ pos, len, degree });
      const leap = rng.next() < 0.22;
      const step = leap ? rng.pick([-4, -3, 2, 3, 4]) : rng.pick([-1, 1, 1, -1, 0, 2, -2, 1]);
      // Turn back at the edges of the range rather than sticking to one pitch.
      degree += degree + step > highest || degree + step < lowest ? -step : step;
    }
    pos += Math.abs(len);
  }
  return notes;
}

export function compose(n) {
  const rng = createRandom(n * 7919 + 104729);
  const scale = SCALES[(n * 3 + rng.int(2)) % SCALES.length];
  if (scale === undefined) throw new RangeError(`no scale for ringtone ${n}`);
  const voiceName = VOICE_NAMES[(n - 1) % VOICE_NAMES.length];
  const tempo = 92 + rng.int(17) * 5;
  const sixteenth = 60 / tempo / 4;
  const barLength = sixteenth * 16;
  const deep = voiceName === 'glock' || voiceName === 'musicbox';
  const root = (deep ? 72 : 64) + rng.int(8);
  const target = rng.range(3.8, 7);
  const tail = 0.9;
  // Whole bars that fit the target, but at least two: at tempo 92 a bar lasts 2.61 s, so a 5 s
  // target fits one and still gets two.
  const bars = Math.max(2, Math.min(6, Math.floor((target - tail) / barLength)));
  const size = scale.length;

  const a = makeBar(rng, rng.pick([0, 2, size]), null, -2, size + 3);
  const b = makeBar(rng, rng.pick([1, 4, size + 1]), null, -2, size + 3);
  const ending = makeBar(rng, a[0]?.degree ?? 0, 0, -2, size + 3);
  const last = ending[ending.length - 1];
  // Holds the final note to the end of the bar: at position 12 with length 2 and a rest after it,
  // it grows to 4.
  if (last) last.len = Math.max(last.len, 16 - last.pos);

  const progression = rng.pick(PROGRESSIONS);
  const melody = [];
  const bassLine = [];
  for (let bar = 0; bar < bars; bar += 1) {
    const isLast = bar === bars - 1;
    const pattern = isLast ? ending : bar % 2 === 0 ? a : b;
    for (const note of pattern) {
      melody.push({
        start: bar * barLength + note.pos * sixteenth,
        gate: note.len * sixteenth * 0.92,
        midi: degreeToMidi(scale, root, note.degree),
      });
    }
    const chord = isLast ? 0 : (progression[bar % progression.length] ?? 0);
    bassLine.push({
      start: bar * barLength,
      gate: barLength * (isLast ? 1.3 : 0.98),
      midi: degreeToMidi(scale, root - 24, chord),
    });
  }
  return {
    voiceName,
    tempo,
    melody,
    bassLine,
    echo: rng.next() < 0.6 ? sixteenth * 3 : 0,
    duration: bars * barLength + tail,
  };
}

const hz = (midi) => 440 * 2 ** ((midi - 69) / 12);

export function render(composition, rate = SAMPLE_RATE) {
  const lead = 0.03;
  const mix = new Float32Array(Math.ceil((composition.duration + lead) * rate));
  const voice = voices[composition.voiceName];
  for (const note of composition.melody) {
    voice(mix, rate, lead + note.start, hz(note.midi), note.gate, 0.5);
  }
  for (const note of composition.bassLine) {
    bass(mix, rate, lead + note.start, hz(note.midi), note.gate, 0.16);
  }
  if (composition.echo > 0) {
    const delay = Math.round(composition.echo * rate);
    // Runs forward over samples that already contain echo, so repeats feed back at 0.28, then
    // about 0.08 of the original.
    for (let i = delay; i < mix.length; i += 1)
      mix[i] = (mix[i] ?? 0) + 0.28 * (mix[i - delay] ?? 0);
  }
  let peak = 0;
  for (const s of mix) peak = Math.max(peak, Math.abs(s));
  // Scales the loudest sample to 0.85; silence gets gain 0 instead of a division by zero.
  const gain = peak > 0 ? 0.85 / peak : 0;
  const fadeIn = Math.round(0.01 * rate);
  const fadeOut = Math.round(0.35 * rate);
  const out = new Int16Array(mix.length);
  for (let i = 0; i < mix.length; i += 1) {
    let g = gain;
    if (i < fadeIn) g *= i / fadeIn;
    const left = mix.length - 1 - i;
    // A half-cosine fade, from full gain at fadeOut samples before the end to exactly 0 on the
    // last one.
    if (left < fadeOut) g *= 0.5 - 0.5 * Math.cos((Math.PI * left) / fadeOut);
    out[i] = Math.round(Math.max(-1, Math.min(1, (mix[i] ?? 0) * g)) * 32767);
  }
  return out;
}
