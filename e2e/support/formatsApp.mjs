// The journeys' app of every sound format a maker may bring: its sounds and pictures are made
// here with Debian's ffmpeg (real encoders, real tags, an m4a with its cover inside), then the
// app builder builds it and the bundler bundles it.
//
//   node e2e/support/formatsApp.mjs --dist <folder>
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ffmpeg as runFfmpeg } from './ffmpeg.mjs';
import { bundleApp } from '../../tools/app/bundle.mjs';
import { BROKEN_FIRST_TRACKS, FORMATS_TRACKS } from './formatsTracks.mjs';

const repository = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const folder = join(repository, '.tmp', 'fixture-apps', 'formats');

const ffmpeg = (...args) => runFfmpeg(folder, ...args);

const tone = (hz) => ['-f', 'lavfi', '-i', `sine=frequency=${hz}:duration=4`];
const tags = (track) => ['-metadata', `title=${track.title}`, '-metadata', 'artist=Formats'];

async function makeFiles() {
  await mkdir(join(folder, 'sounds'), { recursive: true });
  ffmpeg('-f', 'lavfi', '-i', 'color=c=0x264653:s=360x640', '-frames:v', '1', 'cover.jpg');
  ffmpeg('-f', 'lavfi', '-i', 'color=c=0xe76f51:s=96x96', '-frames:v', '1', 'front.jpg');
  const [ogg, m4a, wav, , mp3] = FORMATS_TRACKS;
  ffmpeg(...tone(440), '-c:a', 'libvorbis', ...tags(ogg), `sounds/${ogg.file}`);
  ffmpeg(
    ...tone(550),
    '-i',
    'front.jpg',
    '-map',
    '0:a',
    '-map',
    '1:v',
    '-c:a',
    'aac',
    '-c:v',
    'copy',
    '-disposition:v',
    'attached_pic',
    ...tags(m4a),
    `sounds/${m4a.file}`,
  );
  ffmpeg(...tone(660), '-c:a', 'pcm_s16le', ...tags(wav), `sounds/${wav.file}`);
  ffmpeg(...tone(770), '-c:a', 'libmp3lame', '-b:a', '64k', ...tags(mp3), `sounds/${mp3.file}`);
}

const trackEntries = (tracks) =>
  tracks.map((track) =>
    track.url === undefined
      ? { file: `sounds/${track.file}`, title: track.title }
      : { url: track.url, title: track.title },
  );

function manifest() {
  return {
    title: 'Every Format',
    description: 'A tone in every sound format an app may carry.',
    packageId: 'org.example.everyformat',
    version: '1.0.0',
    build: 1,
    navigation: 'backButton',
    dashboard: { title: 'Every Format', banner: false },
    players: [
      {
        title: 'Formats',
        cover: 'cover.jpg',
        banner: false,
        tracks: trackEntries(FORMATS_TRACKS),
      },
      {
        title: 'Broken first',
        cover: 'cover.jpg',
        banner: false,
        tracks: trackEntries(BROKEN_FIRST_TRACKS),
      },
    ],
    about: { developerName: 'Example Formats', interstitial: false },
    telemetry: { analytics: false },
  };
}

/**
 * Where the build does not take pictures out of tracks yet, the m4a's record is given the
 * picture its file carries, so the app's showing of it is journeyed either way.
 */
async function withM4aPicture(root) {
  const generated = join(root, 'src/config/generated');
  const app = await readFile(join(generated, 'app.ts'), 'utf8');
  const data = JSON.parse(app.slice(app.indexOf('= {') + 2, app.lastIndexOf('}') + 1));
  const player = data.players[0];
  // The player's tracks are in its own module, read from one string of JSON (written as JSON
  // itself) inside `JSON.parse(…)`.
  const file = join(generated, 'players', `${player.id}.ts`);
  const text = await readFile(file, 'utf8');
  const start = text.indexOf('JSON.parse(') + 'JSON.parse('.length;
  const end = text.lastIndexOf(') as ');
  const tracks = JSON.parse(JSON.parse(text.slice(start, end)));
  const track = tracks.find((t) => t.path.endsWith('.m4a'));
  if (track === undefined || track.picture !== undefined) return;
  const picture = `downloaded_assets/${player.id}/m4a-front.jpg`;
  await writeFile(join(root, 'public', picture), await readFile(join(folder, 'front.jpg')));
  track.picture = picture;
  await writeFile(
    file,
    text.slice(0, start) + JSON.stringify(JSON.stringify(tracks)) + text.slice(end),
  );
}

const args = process.argv.slice(2);
const dist = args[args.indexOf('--dist') + 1];
await makeFiles();
await mkdir(folder, { recursive: true });
await writeFile(join(folder, 'app.json'), JSON.stringify(manifest(), null, 2));
const out = await bundleApp(join(folder, 'app.json'), dist, withM4aPicture);
if (out === undefined) process.exit(1);
