// The app builder on large apps, from manifest to the written configuration and files, each
// case in a process of its own so that its peak memory is its own:
//   time    1,000 distinct tracks in ten folders. Budget: under 10 s.
//   memory  20,000 tracks, among them 21 hard links to one 45 MB sound of tag padding and a
//           40 MB tag of three million tiny frames. Budget: peak memory under 300 MB.
//   pictures 1,000 players, each with a cover and a card picture of its own (2,000 photographs
//           of 720 × 1280 and 720 × 300 px, each made into the copy the app shows). Budgets:
//           under 120 s, peak memory under 300 MB.
//   node bench/build-app.bench.mjs [--case time|memory|pictures] [--tracks 1000]
import { spawnSync } from 'node:child_process';
import { link, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../tools/app/build.mjs';
import { chimeBytes, chimePicture } from '../tools/assets/chimes.mjs';
import { frame, id3v1, tag } from '../tools/assets/id3.mjs';
import { option } from './support.mjs';

const TIME_BUDGET_S = 10;
const PICTURES_TIME_BUDGET_S = 120;
const PICTURE_PLAYERS = 1000;
const MEMORY_BUDGET_MB = 300;
const FOLDERS = 10;
const MB = 1024 * 1024;

/** Untagged bells, each file its own through the ID3v1 tag at its end. */
async function writeBells(app, total, players) {
  const bells = Array.from({ length: 6 }, (_, i) => chimeBytes(2 * (i + 1)));
  const perFolder = Math.ceil(total / FOLDERS);
  for (let f = 0; f < FOLDERS; f += 1) {
    const folder = `sounds/set-${f + 1}`;
    await mkdir(join(app, folder), { recursive: true });
    for (let i = 0; i < perFolder && f * perFolder + i < total; i += 1) {
      const n = f * perFolder + i + 1;
      const trailer = id3v1({
        title: `Bell ${n}`,
        artist: 'Bench',
        album: '',
        year: '2026',
        track: i % 255,
      });
      await writeFile(join(app, folder, `bell-${n}.mp3`), Buffer.concat([bells[n % 6], trailer]));
    }
    players.push({ title: `Set ${f + 1}`, cover: 'cover.jpg', tracks: folder });
  }
}

/** Sounds whose size is all tag: padding, and millions of frames the tag reader would keep. */
async function writeHostile(app, players) {
  await mkdir(join(app, 'hostile'), { recursive: true });
  const bell = chimeBytes(2);
  await writeFile(join(app, 'hostile', 'padded.mp3'), Buffer.concat([tag(3, [], 45 * MB), bell]));
  const links = [];
  for (let i = 1; i <= 21; i += 1) {
    await link(join(app, 'hostile', 'padded.mp3'), join(app, 'hostile', `link-${i}.mp3`));
    links.push(`hostile/link-${i}.mp3`);
  }
  const tiny = frame(3, 'TXXX', Buffer.from([0, 0x41, 0, 0x42]));
  const frames = Buffer.alloc(tiny.length * 3_000_000);
  for (let at = 0; at < frames.length; at += tiny.length) tiny.copy(frames, at);
  await writeFile(
    join(app, 'hostile', 'frames.mp3'),
    Buffer.concat([tag(3, [frames]), chimeBytes(4)]),
  );
  players.push({ title: 'Links', cover: 'cover.jpg', tracks: links });
  players.push({ title: 'Frames', cover: 'cover.jpg', tracks: ['hostile/frames.mp3'] });
  return links.length + 1;
}

/** A photograph of this app's own, made a file of its own by a comment holding `n`. */
function ownCopy(jpeg, n) {
  const text = Buffer.from(`picture ${n}`);
  const comment = Buffer.alloc(4 + text.length);
  comment.writeUInt16BE(0xfffe, 0);
  comment.writeUInt16BE(2 + text.length, 2);
  text.copy(comment, 4);
  return Buffer.concat([jpeg.subarray(0, 2), comment, jpeg.subarray(2)]);
}

/** Players whose pictures are each their own, sharing one sound. */
async function writePictures(app, players) {
  const pictures = fileURLToPath(new URL('../apps/vellomar/pictures', import.meta.url));
  const cover = await readFile(join(pictures, 'one-cover.jpg'));
  const card = await readFile(join(pictures, 'one-card.jpg'));
  await mkdir(join(app, 'pictures'), { recursive: true });
  await writeFile(join(app, 'bell.mp3'), chimeBytes(2));
  for (let i = 0; i < PICTURE_PLAYERS; i += 1) {
    await writeFile(join(app, 'pictures', `cover-${i}.jpg`), ownCopy(cover, i));
    await writeFile(join(app, 'pictures', `card-${i}.jpg`), ownCopy(card, i));
    players.push({
      title: `Player ${i + 1}`,
      cover: `pictures/cover-${i}.jpg`,
      cardImage: `pictures/card-${i}.jpg`,
      tracks: ['bell.mp3'],
    });
  }
}

async function runCase(kind) {
  const app = await mkdtemp(join(tmpdir(), 'bench-app-'));
  const out = await mkdtemp(join(tmpdir(), 'bench-app-out-'));
  try {
    const players = [];
    if (kind === 'pictures') await writePictures(app, players);
    else {
      const hostile = kind === 'memory' ? await writeHostile(app, players) : 0;
      const total = kind === 'memory' ? 20_000 - hostile : Number(option('tracks', '1000'));
      await writeBells(app, total, players);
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
    const listed = `${tracks} tracks, ${result.plan.copies.length} files in ${seconds.toFixed(2)} s`;
    if (kind === 'time') {
      const verdict = seconds < TIME_BUDGET_S ? 'within' : 'OVER';
      console.log(`build-app: ${listed} (budget ${TIME_BUDGET_S} s: ${verdict})`);
    } else if (kind === 'pictures') {
      const peak = process.resourceUsage().maxRSS / 1024;
      const fast = seconds < PICTURES_TIME_BUDGET_S ? 'within' : 'OVER';
      const small = peak < MEMORY_BUDGET_MB ? 'within' : 'OVER';
      console.log(
        `build-app pictures: ${PICTURE_PLAYERS} players of their own pictures, ${listed} (budget ${PICTURES_TIME_BUDGET_S} s: ${fast}), peak ${peak.toFixed(0)} MB (budget ${MEMORY_BUDGET_MB} MB: ${small})`,
      );
    } else {
      const peak = process.resourceUsage().maxRSS / 1024;
      const verdict = peak < MEMORY_BUDGET_MB ? 'within' : 'OVER';
      console.log(
        `build-app memory: ${listed}, peak ${peak.toFixed(0)} MB (budget ${MEMORY_BUDGET_MB} MB: ${verdict})`,
      );
    }
  } finally {
    await rm(app, { recursive: true, force: true });
    await rm(out, { recursive: true, force: true });
  }
}

const chosen = option('case', undefined);
if (chosen !== undefined) await runCase(chosen);
else {
  for (const kind of ['time', 'memory', 'pictures']) {
    const run = spawnSync(
      process.execPath,
      [fileURLToPath(import.meta.url), '--case', kind, ...process.argv.slice(2)],
      { stdio: 'inherit' },
    );
    if (run.status !== 0) process.exit(run.status ?? 1);
  }
}
