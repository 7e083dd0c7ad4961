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

describe('one search keystroke, 1,000 activities of 30 tracks (budget < 16 ms)', () => {
  bench('"ringtone 3"', () => {
    findActivities(large, 'ringtone 3');
  });
  bench('"mira vale ringtone (12345)" (26 characters)', () => {
    findActivities(large, 'mira vale ringtone (12345)');
  });
  bench('a 40-character query (matched in two chunks)', () => {
    findActivities(large, 'Okto Ringtone (4242) 42 Okto Brasswing R');
  });
  bench('a 75-character query of two keywords (three chunks)', () => {
    findActivities(
      large,
      'lumen & co ringtone (29999) 30 lumen & co brasswing ringtone (29998) 29 bras',
    );
  });
});

describe('first search of a configuration, building its index (once per configuration)', () => {
  bench('1,000 activities of 30 tracks', () => {
    findActivities({ ...large, config: { ...large.config } }, 'ringtone 3');
  });
});
