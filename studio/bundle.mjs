// Build: the app builder and the bundler for one saved app, with how far they have come. The
// builder writes the app into the studio's build folder for it, the bundler bundles it from
// there; nothing of the repository's own app is touched.
import { spawn } from 'node:child_process';
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { buildApp } from '../tools/app/build.mjs';
import { prepareAppRoot } from './preview.mjs';

/** Where the bundler is in its work, by the lines it prints, as a share of the bundling. */
const BUNDLER_STEPS = [
  [/transforming/i, 0.1],
  [/modules transformed/i, 0.55],
  [/rendering chunks/i, 0.65],
  [/computing gzip size/i, 0.75],
  [/PWA|precache/i, 0.9],
];

/** Shares of the whole build: reading the app's files, writing it, bundling it. */
const READ = 0.3;
const WRITE = 0.05;

/** Every file of a folder, with its size, as paths relative to it. */
export async function filesOf(folder, under = '') {
  const files = [];
  for (const entry of await readdir(join(folder, under), { withFileTypes: true })) {
    const path = under === '' ? entry.name : `${under}/${entry.name}`;
    if (entry.isDirectory()) files.push(...(await filesOf(folder, path)));
    else if (entry.isFile()) files.push({ path, size: (await stat(join(folder, path))).size });
  }
  return files;
}

/**
 * Builds the app of `manifestPath` into `root` and bundles it into `dist`. `report` hears
 * { stage, fraction } as it goes.
 * @returns {{ problems: { file, field, message }[], files?: number, bytes?: number }}
 */
export async function buildAndBundle({ repository, manifestPath, root, dist, report }) {
  report({ stage: 'Reading the app’s files', fraction: 0 });
  await prepareAppRoot(repository, root);
  const built = await buildApp(manifestPath, {
    outRoot: root,
    progress: (done, total) =>
      report({ stage: `Read ${done} of ${total} files`, fraction: (READ * done) / total }),
  });
  if (built.problems.length > 0) return { problems: built.problems };
  report({ stage: 'Bundling', fraction: READ + WRITE });
  const vite = join(repository, 'node_modules', 'vite', 'bin', 'vite.js');
  const args = [vite, 'build', '--bypass-lock', '--outDir', dist, '--emptyOutDir'];
  const child = spawn(process.execPath, args, {
    cwd: repository,
    env: { ...process.env, VELLOMAR_APP_ROOT: root },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let reached = 0;
  let said = '';
  const watch = (chunk) => {
    said = (said + chunk.toString()).slice(-4000);
    for (const [pattern, share] of BUNDLER_STEPS) {
      if (share > reached && pattern.test(chunk.toString())) {
        reached = share;
        report({ stage: 'Bundling', fraction: READ + WRITE + (1 - READ - WRITE) * share });
      }
    }
  };
  child.stdout.on('data', watch);
  child.stderr.on('data', watch);
  const status = await new Promise((done) => child.on('close', done));
  if (status !== 0) {
    return { problems: [{ file: 'bundler', field: '(build)', message: said.trim() }] };
  }
  const files = await filesOf(dist);
  return {
    problems: [],
    files: files.length,
    bytes: files.reduce((n, f) => n + f.size, 0),
  };
}
