import { bench, describe } from 'vitest';
import type { AudioTrack } from '../../config/model';
import { findActivities } from './findActivities';
import { activity, configWith, searchableApp } from './testing/testConfig';

const ARTISTS = ['ZOQ', 'Mira Vale', 'Okto', 'Brasswing', 'Lumen & Co'];

function generatedPlayer(n: number) {
  const tracks: AudioTrack[] = Array.from({ length: 30 }, (_, i) => ({
    metadata: { title: String(i + 1).padStart(2, '0'), artist: ARTISTS[(n + i) % ARTISTS.length] },
    sourceType: 'assets',
    path: `downloaded_assets/p${n}/file_${n * 100 + i}.mp3`,
  }));
  return activity(`Player ${n}`, [
    'audio',
    'player',
    ...tracks.flatMap((t, i) => [
      `${t.metadata.artist ?? ''} Ringtone (${n * 30 + i + 1})`,
      t.metadata.title ?? '',
      t.metadata.artist ?? '',
    ]),
  ]);
}

const app = await searchableApp();
const large = configWith(Array.from({ length: 1000 }, (_, n) => generatedPlayer(n)));

// One keystroke is one search; the index is built on the configuration's first search.
findActivities(app, 'warm');
findActivities(large, 'warm');

describe('one search keystroke, this app (budget < 2 ms)', () => {
  bench('"ringtone 3"', () => {
    findActivities(app, 'ringtone 3');
  });
  bench('"01"', () => {
    findActivities(app, '01');
  });
});

const FRAME_BUDGET_MS = 16;
const LONG_QUERY = 'lumen & co ringtone (29999) 30 lumen & co brasswing ringtone (29998) 29 bra';

describe(`one search keystroke, 1,000 activities of 30 tracks (budget < ${FRAME_BUDGET_MS} ms)`, () => {
  bench('"tr" (the second letter typed)', () => {
    findActivities(large, 'tr');
  });
  bench('"ringtone 3"', () => {
    findActivities(large, 'ringtone 3');
  });
  bench('"mira vale ringtone (12345)" (26 characters)', () => {
    findActivities(large, 'mira vale ringtone (12345)');
  });
  bench('a 40-character query (matched in two chunks)', () => {
    findActivities(large, 'Okto Ringtone (4242) 42 Okto Brasswing R');
  });
  bench(`a ${LONG_QUERY.length}-character query of two keywords (three chunks)`, () => {
    findActivities(large, LONG_QUERY);
  });
});

// The table above gives the mean; a frame is missed by the slow keystrokes, so the longest query
// is also timed on its own and its median and slowest run printed against the frame.
{
  const times: number[] = [];
  // Runs before the timed ones, as the table's warm-up: the engine compiles the hot loops first.
  for (let run = 0; run < 20; run += 1) findActivities(large, LONG_QUERY);
  for (let run = 0; run < 60; run += 1) {
    const start = performance.now();
    findActivities(large, LONG_QUERY);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const median = times[times.length >> 1] ?? 0;
  const slowest = times.at(-1) ?? 0;
  console.log(
    `a ${LONG_QUERY.length}-character query, 1,000 activities × 30 keywords: median ${median.toFixed(1)} ms, slowest ${slowest.toFixed(1)} ms of ${times.length} (budget < ${FRAME_BUDGET_MS} ms): ${median < FRAME_BUDGET_MS ? 'within budget' : 'OVER BUDGET'}`,
  );
}

describe('first search of a configuration, building its index (once per configuration)', () => {
  bench('1,000 activities of 30 tracks', () => {
    findActivities({ ...large, config: { ...large.config } }, 'ringtone 3');
  });
});
