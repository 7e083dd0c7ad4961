// The app builder on a large app: 1,000 distinct tracks in ten folders, from manifest to the
// written configuration and files. Budget: under 10 s on this machine.
//   node bench/build-app.bench.mjs [--tracks 1000]
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../tools/app/build.mjs';
import { chimeBytes, chimePicture } from '../tools/assets/chimes.mjs';
import { id3v1 } from '../tools/assets/id3.mjs';
import { option } from './support.mjs';

const BUDGET_S = 10;
const FOLDERS = 10;
const total = Number(option('tracks', '1000'));
const perFolder = Math.ceil(total / FOLDERS);

const app = await mkdtemp(join(tmpdir(), 'bench-app-'));
const out = await mkdtemp(join(tmpdir(), 'bench-app-out-'));
try {
  // Untagged bells, so the tag at the end names each file.
  const bells = Array.from({ length: 6 }, (_, i) => chimeBytes(2 * (i + 1)));
  const players = [];
  for (let f = 0; f < FOLDERS; f += 1) {
    const folder = `sounds/set-${f + 1}`;
    await mkdir(join(app, folder), { recursive: true });
    for (let i = 0; i < perFolder && f * perFolder + i < total; i += 1) {
      const n = f * perFolder + i + 1;
      // Every file differs: its own tag at the end, so each gets its own content name.
      const tag = id3v1({
        title: `Bell ${n}`,
        artist: 'Bench',
        album: '',
        year: '2026',
        track: i % 255,
      });
      await writeFile(join(app, folder, `bell-${n}.mp3`), Buffer.concat([bells[n % 6], tag]));
    }
    players.push({ title: `Set ${f + 1}`, cover: 'cover.jpg', tracks: folder });
  }
  await writeFile(join(app, 'cover.jpg'), chimePicture(64, 64, 200));
  const manifest = {
    title: 'Bench',
    packageId: 'org.example.bench',
    dashboard: { title: 'Bench' },
    players,
    about: { developerName: 'Bench' },
  };
  await writeFile(join(app, 'app.json'), JSON.stringify(manifest));

  const started = performance.now();
  const result = await buildApp(join(app, 'app.json'), { outRoot: out });
  const seconds = (performance.now() - started) / 1000;
  if (result.problems.length > 0) {
    console.error(result.problems.slice(0, 5));
    process.exit(1);
  }
  const tracks = result.plan.data.players.reduce((n, p) => n + p.tracks.length, 0);
  const verdict = seconds < BUDGET_S ? 'within' : 'OVER';
  console.log(
    `build-app: ${tracks} tracks, ${result.plan.copies.length} files in ${seconds.toFixed(2)} s (budget ${BUDGET_S} s: ${verdict})`,
  );
} finally {
  await rm(app, { recursive: true, force: true });
  await rm(out, { recursive: true, force: true });
}
