// Counts the frames of an MPEG audio stream as its bytes go by, for the exact duration of a
// file without a Xing, Info or VBRI frame: a guess from the first frames' bit rate is far off
// for a VBR file that starts quietly. Only frame headers are looked at; nothing is kept but a
// few bytes across chunk ends.

/** @type {Record<number, Record<number, number[]>>} */
const BITRATES = {
  // kbit/s by bit-rate index, for MPEG-1 and for MPEG-2/2.5, per layer.
  1: {
    1: [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    2: [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  },
  2: {
    1: [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    3: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  },
};
/** @type {Record<number, number[]>} */
const SAMPLE_RATES = {
  1: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  2.5: [11025, 12000, 8000],
};
const VERSIONS = [2.5, undefined, 2, 1];
const LAYERS = [undefined, 3, 2, 1];
/** Where a Xing, Info or VBRI frame says so: within the first frame's first bytes. */
const HEADER_FRAME_BYTES = 64;
const HEADER_FRAME = /Xing|Info|VBRI/;

/**
 * @typedef {object} Frame
 * @property {number} version
 * @property {number} layer
 * @property {number} sampleRate
 * @property {number} samples
 * @property {number} length
 */

/**
 * The frame that starts at `at`, or undefined when no valid frame header is there.
 * @param {Uint8Array} bytes
 * @param {number} at
 * @returns {Frame | undefined}
 */
function frameAt(bytes, at) {
  const second = bytes[at + 1] ?? 0;
  const third = bytes[at + 2] ?? 0;
  if (bytes[at] !== 0xff || (second & 0xe0) !== 0xe0) return undefined;
  const version = VERSIONS[(second >> 3) & 3];
  const layer = LAYERS[(second >> 1) & 3];
  const rateIndex = (third >> 2) & 3;
  const bitrateIndex = third >> 4;
  if (version === undefined || layer === undefined || rateIndex === 3) return undefined;
  if (bitrateIndex === 0 || bitrateIndex === 15) return undefined;
  const sampleRate = SAMPLE_RATES[version]?.[rateIndex];
  const kbits = BITRATES[version === 1 ? 1 : 2]?.[layer]?.[bitrateIndex];
  if (sampleRate === undefined || kbits === undefined) return undefined;
  const bitrate = kbits * 1000;
  const padding = (third >> 1) & 1;
  const samples = layer === 1 ? 384 : layer === 3 && version !== 1 ? 576 : 1152;
  const length =
    layer === 1
      ? (Math.floor((12 * bitrate) / sampleRate) + padding) * 4
      : Math.floor((samples / 8) * (bitrate / sampleRate)) + padding;
  return { version, layer, sampleRate, samples, length };
}

/**
 * A counter fed the file's bytes in order (`push`), then asked for the stream's duration:
 * undefined when the stream has a header frame (whose count the tag reader uses) or no frames.
 */
export function mpegFrameCounter() {
  let carry = new Uint8Array(0);
  let skip = 0;
  let started = false;
  /** @type {Frame | undefined} */
  let first;
  let samples = 0;
  let hasHeaderFrame = false;

  /** @param {Uint8Array} chunk */
  const push = (chunk) => {
    const bytes = carry.length === 0 ? chunk : Buffer.concat([carry, chunk]);
    let at = 0;
    while (at < bytes.length) {
      if (skip > 0) {
        const step = Math.min(skip, bytes.length - at);
        skip -= step;
        at += step;
        continue;
      }
      if (!started) {
        if (bytes.length - at < 10) break;
        started = true;
        if (bytes[at] === 0x49 && bytes[at + 1] === 0x44 && bytes[at + 2] === 0x33) {
          const size = [6, 7, 8, 9].reduce((n, i) => n * 128 + ((bytes[at + i] ?? 0) & 0x7f), 0);
          skip = 10 + size + (bytes[at + 3] === 4 && (bytes[at + 5] ?? 0) & 0x10 ? 10 : 0);
        }
        continue;
      }
      if (bytes.length - at < (first === undefined ? HEADER_FRAME_BYTES : 4)) break;
      const frame = frameAt(bytes, at);
      const consistent =
        frame !== undefined &&
        (first === undefined ||
          (frame.version === first.version &&
            frame.layer === first.layer &&
            frame.sampleRate === first.sampleRate));
      if (!consistent) {
        at += 1; // not a frame: look for the next one byte by byte
        continue;
      }
      if (first === undefined) {
        first = frame;
        const start = Buffer.from(bytes.subarray(at, at + HEADER_FRAME_BYTES)).toString('latin1');
        hasHeaderFrame = HEADER_FRAME.test(start);
      }
      samples += frame.samples;
      skip = frame.length;
    }
    carry = bytes.slice(at);
  };

  return {
    push,
    /** Seconds of audio, or undefined (see above). */
    duration() {
      if (first === undefined || hasHeaderFrame) return undefined;
      return samples / first.sampleRate;
    },
  };
}
