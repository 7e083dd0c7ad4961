// Instrument voices for the ringtones. Each voice renders one note into a mix buffer with its
// own envelope; every note starts at zero and ends at zero so that no note clicks.

const TAU = Math.PI * 2;

function attackGain(t, attack) {
  return t < attack ? 0.5 - 0.5 * Math.cos((Math.PI * t) / attack) : 1;
}

function releaseGain(t, length, release) {
  const left = length - t;
  return left < release ? 0.5 - 0.5 * Math.cos((Math.PI * Math.max(0, left)) / release) : 1;
}

/** FM pair: carrier at f, modulator at f·ratio whose depth decays with `indexDecay`. */
function fm({ ratio, index, indexDecay, decay, attack = 0.004, ring = 1.6 }) {
  return (mix, rate, start, f, gate, level) => {
    const length = Math.min(ring, gate + decay * 3);
    const n = Math.floor(length * rate);
    const first = Math.floor(start * rate);
    for (let i = 0; i < n && first + i < mix.length; i += 1) {
      const t = i / rate;
      const mod = index * Math.exp(-t / indexDecay) * Math.sin(TAU * f * ratio * t);
      const env = attackGain(t, attack) * Math.exp(-t / decay) * releaseGain(t, length, 0.05);
      mix[first + i] += level * env * Math.sin(TAU * f * t + mod);
    }
  };
}

/** Sum of partials (ratio, amplitude, decay in seconds). */
function additive({ partials, attack = 0.003, ring = 1.8, vibrato = 0, sustain = false }) {
  return (mix, rate, start, f, gate, level) => {
    const tail = sustain ? 0.09 : Math.max(...partials.map((p) => p[2])) * 3;
    const length = Math.min(ring, gate + tail);
    const n = Math.floor(length * rate);
    const first = Math.floor(start * rate);
    for (let i = 0; i < n && first + i < mix.length; i += 1) {
      const t = i / rate;
      const wobble = vibrato ? 1 + vibrato * Math.sin(TAU * 5.5 * t) * Math.min(1, t * 4) : 1;
      let s = 0;
      for (const [ratio, amp, decay] of partials) {
        if (f * ratio > 16000) continue;
        s += amp * Math.exp(-t / decay) * Math.sin(TAU * f * ratio * wobble * t);
      }
      const hold = sustain ? releaseGain(t, gate + 0.09, 0.09) : releaseGain(t, length, 0.05);
      mix[first + i] += level * attackGain(t, attack) * hold * s;
    }
  };
}

export const voices = {
  bell: fm({ ratio: 3.5, index: 1.7, indexDecay: 0.35, decay: 0.7 }),
  marimba: fm({ ratio: 4, index: 1.6, indexDecay: 0.025, decay: 0.22, ring: 0.9 }),
  epiano: fm({ ratio: 1, index: 1.3, indexDecay: 0.3, decay: 0.5, attack: 0.006 }),
  glock: additive({
    partials: [
      [1, 1, 0.9],
      [2.76, 0.35, 0.35],
      [5.4, 0.16, 0.16],
      [8.93, 0.06, 0.08],
    ],
  }),
  pluck: additive({
    partials: [1, 2, 3, 4, 5, 6].map((h) => [h, 1 / h ** 1.3, 0.55 / h ** 0.8]),
    ring: 1.2,
  }),
  musicbox: additive({
    partials: [
      [1, 1, 0.8],
      [2, 0.25, 0.3],
      [4.07, 0.12, 0.12],
    ],
    attack: 0.002,
  }),
  flute: additive({
    partials: [
      [1, 1, 60],
      [2, 0.28, 60],
      [3, 0.09, 60],
    ],
    attack: 0.035,
    vibrato: 0.004,
    sustain: true,
  }),
};

/** A quiet sine bass that swells in and out, under the tune. */
export function bass(mix, rate, start, f, gate, level) {
  const n = Math.floor(gate * rate);
  const first = Math.floor(start * rate);
  for (let i = 0; i < n && first + i < mix.length; i += 1) {
    const t = i / rate;
    const env = attackGain(t, 0.04) * releaseGain(t, gate, 0.12) * Math.exp(-t / 1.5);
    mix[first + i] += level * env * (Math.sin(TAU * f * t) + 0.2 * Math.sin(TAU * 2 * f * t));
  }
}
