// Builds an app from its manifest: its configuration and its sounds and pictures.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../app/build.mjs';
import { displayName } from '../app/plan.mjs';
import { readCommandLine } from './commandLine.mjs';

/**
 * Two folders up from this script, whatever the working directory is; a manifest or `--out` given
 * on the command line is resolved against the working directory instead.
 */
const repository = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const DEFAULT_MANIFEST = join(repository, 'apps', 'vellomar', 'app.json');

const USAGE = `Usage: npm run build-app -- [apps/<name>/app.json] [--out <folder>]

Checks the manifest and every file it names, lists every problem at once (exit status 1,
nothing changed), else writes the app's configuration and files.

  apps/<name>/app.json  the manifest (default: apps/vellomar/app.json)
  --out <folder>        the folder that receives public/ and src/config/generated/
                        (default: this repository, whose own app it becomes)
  -h, --help            this text`;

/**
 * Ends the process itself for `--help` (status 0) and for a refused command line (status 2), so
 * the code below runs with at most one file argument.
 */
const { values, positionals } = readCommandLine(process.argv.slice(2), {
  usage: USAGE,
  options: { out: { type: 'string' } },
});
const manifest = resolve(positionals[0] ?? DEFAULT_MANIFEST);
const outRoot = resolve(values.out ?? repository);

/**
 * The last tenth reported, kept between calls of `progress`. It starts at 0, so nothing is printed
 * during the first tenth.
 */
let lastShown = 0;
/** @type {(done: number, total: number) => void} */
const progress = (done, total) => {
  if (total < 100) return;
  const tenth = Math.floor((done * 10) / total);
  // With 200 files, 20 done gives tenth 1 and prints, while 21 to 39 give 1 again and are skipped;
  // 40 prints next.
  if (tenth > lastShown || done === total) {
    lastShown = tenth;
    process.stderr.write(`Read ${done} of ${total} files\n`);
  }
};

const started = performance.now();
const result = await buildApp(manifest, { outRoot, progress });
// Warnings are printed before the outcome is known, so they show for a failed build too; by
// themselves they don't change the exit status.
for (const w of result.warnings) console.warn(`  warning: ${w.file}: ${w.field}: ${w.message}`);
// A missing plan counts as failure even with no problem listed, since the summary takes its title
// and counts from the plan.
if (result.problems.length > 0 || result.plan === undefined) {
  console.error(
    `The app was not built: ${result.problems.length} problem(s); nothing was changed.`,
  );
  for (const p of result.problems) console.error(`  ${p.file}: ${p.field}: ${p.message}`);
  process.exit(1);
}
const { plan } = result;
/**
 * Adds up the tracks of all players: players with 3 and 4 tracks give 7.
 */
const tracks = plan.data.players.reduce((n, p) => n + p.tracks.length, 0);
const seconds = ((performance.now() - started) / 1000).toFixed(2);
console.log(
  `Built "${displayName(plan.data.title)}": ${plan.data.players.length} players, ${tracks} tracks, ${plan.copies.length} files in ${seconds} s`,
);
