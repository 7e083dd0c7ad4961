// Builds an app from its manifest: its configuration and its sounds and pictures.
//
//   npm run build-app -- [apps/<name>/app.json] [--out <folder>]
//
// Without --out the app becomes the one this repository runs (public/ and src/config/generated/).
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app/build.mjs';
import { displayName } from './app/plan.mjs';

/**
 * Taken from the script's own location, one folder up, so the default manifest and output folder
 * don't depend on the working directory.
 */
const repository = join(dirname(fileURLToPath(import.meta.url)), '..');
const DEFAULT_MANIFEST = join(repository, 'apps', 'vellomar', 'app.json');

/**
 * Cuts one `name value` pair out of the arguments: `['a.json', '--out', 'x']` with `--out` gives
 * value `x` and rest `['a.json']`. Without the name, value is undefined and rest is the same
 * array.
 */
function option(args, name) {
  const i = args.indexOf(name);
  if (i < 0) return { rest: args };
  return { value: args[i + 1], rest: [...args.slice(0, i), ...args.slice(i + 2)] };
}

/**
 * The option pair goes first, so that `rest[0]` is the manifest whether it stands before or after
 * `--out`.
 */
const { value: out, rest } = option(process.argv.slice(2), '--out');
const manifest = resolve(rest[0] ?? DEFAULT_MANIFEST);
const outRoot = resolve(out ?? repository);

let lastShown = 0;
/**
 * Reports once for each tenth reached: with 250 files, 25 gives tenth 1 and prints, 26 gives 1
 * again and stays quiet. Below 100 files nothing is printed.
 */
const progress = (done, total) => {
  if (total < 100) return;
  const tenth = Math.floor((done * 10) / total);
  if (tenth > lastShown || done === total) {
    lastShown = tenth;
    process.stderr.write(`Read ${done} of ${total} files\n`);
  }
};

const started = performance.now();
const result = await buildApp(manifest, { outRoot, progress });
if (result.problems.length > 0) {
  console.error(
    `The app was not built: ${result.problems.length} problem(s); nothing was changed.`,
  );
  // The list must end in an exit, because the summary below reads `result.plan`.
  for (const p of result.problems) console.error(`  ${p.file}: ${p.field}: ${p.message}`);
  process.exit(1);
}
const tracks = result.plan.data.players.reduce((n, p) => n + p.tracks.length, 0);
const seconds = ((performance.now() - started) / 1000).toFixed(2);
console.log(
  `Built "${displayName(result.plan.data.title)}": ${result.plan.data.players.length} players, ${tracks} tracks, ${result.plan.copies.length} files in ${seconds} s`,
);
