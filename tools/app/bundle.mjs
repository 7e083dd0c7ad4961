// Builds and bundles an app other than the repository's own, without touching the
// repository's public/ or src/config/generated/: the app is written into its own folder under
// .tmp/apps/ (with the shared files of public/ beside its sounds and pictures), then bundled.
import { spawnSync } from 'node:child_process';
import { cp, mkdir, readdir, rm } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './build.mjs';

const repository = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OWN_FOLDER = 'downloaded_assets';

/**
 * `beforeBundle`, if given, is called with the app's folder between building and bundling.
 * @param {string} manifestPath
 * @param {string} [dist]
 * @param {(root: string) => unknown} [beforeBundle]
 * @returns the folder of the bundle, or undefined when the app had problems (already told).
 */
export async function bundleApp(manifestPath, dist, beforeBundle) {
  const manifest = resolve(manifestPath);
  const name = basename(dirname(manifest));
  const root = join(repository, '.tmp', 'apps', name);
  const publicDir = join(root, 'public');
  await mkdir(publicDir, { recursive: true });
  for (const entry of await readdir(publicDir)) {
    if (entry !== OWN_FOLDER) await rm(join(publicDir, entry), { recursive: true, force: true });
  }
  for (const entry of await readdir(join(repository, 'public'))) {
    if (entry !== OWN_FOLDER)
      await cp(join(repository, 'public', entry), join(publicDir, entry), { recursive: true });
  }

  const result = await buildApp(manifest, { outRoot: root });
  for (const w of result.warnings) console.warn(`  warning: ${w.file}: ${w.field}: ${w.message}`);
  if (result.problems.length > 0) {
    console.error(`The app was not built: ${result.problems.length} problem(s).`);
    for (const p of result.problems) console.error(`  ${p.file}: ${p.field}: ${p.message}`);
    return undefined;
  }
  await beforeBundle?.(root);
  const out = resolve(dist ?? join(repository, '.tmp', `dist-${name}`));
  const vite = spawnSync(
    'npx',
    ['vite', 'build', '--bypass-lock', '--logLevel', 'warn', '--outDir', out, '--emptyOutDir'],
    { cwd: repository, stdio: 'inherit', env: { ...process.env, VELLOMAR_APP_ROOT: root } },
  );
  return vite.status === 0 ? out : undefined;
}
