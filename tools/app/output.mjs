// Writes a planned app: everything goes to a staging folder first and is swapped in only when
// all of it is there, so a failed build leaves the previous app whole.
import { access, copyFile, mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { embeddedPicture } from './inputs.mjs';

export const GENERATED_MODULE = 'src/config/generated/app.ts';
export const ASSET_FOLDER = 'public/downloaded_assets';

/**
 * The configuration module. Every text from the manifest or the tags goes in as JSON, never as
 * code or a comment: a name that holds a line break, a comment end or a quote stays a string.
 */
export function generatedModule(data) {
  return [
    "// Written by `npm run build-app` from the app's manifest; change the manifest, not this file.",
    "import type { AppData } from '../appData';",
    '',
    `export const appData: AppData = ${JSON.stringify(data, null, 2)};`,
    '',
  ].join('\n');
}

async function exists(path) {
  try {
    await access(path);
    return true;
  } catch {
    return false;
  }
}

/**
 * @param outRoot the folder that holds public/ and src/ (the repository root by default)
 * @param plan { data, copies }: each copy is a file (`from`, absolute) or made `bytes`, placed at `to`
 */
export async function writeApp(outRoot, plan) {
  await mkdir(join(outRoot, '.tmp'), { recursive: true });
  const stage = await mkdtemp(join(outRoot, '.tmp', 'build-app-'));
  try {
    const assets = join(stage, 'assets');
    await mkdir(assets, { recursive: true });
    for (const { from, bytes, to, embedded } of plan.copies) {
      const target = join(assets, relative('downloaded_assets', to));
      await mkdir(dirname(target), { recursive: true });
      // Sounds and pictures are copied from their own files; an embedded picture is read out
      // of its sound again rather than held from the check until now.
      if (bytes !== undefined) await writeFile(target, bytes);
      else if (embedded) await writeFile(target, await embeddedPicture(from));
      else await copyFile(from, target);
    }
    const module = join(stage, 'app.ts');
    await writeFile(module, generatedModule(plan.data));

    const targets = [
      { staged: assets, live: join(outRoot, ASSET_FOLDER), old: join(stage, 'old-assets') },
      { staged: module, live: join(outRoot, GENERATED_MODULE), old: join(stage, 'old-app.ts') },
    ];
    const swapped = [];
    try {
      for (const t of targets) {
        await mkdir(dirname(t.live), { recursive: true });
        const had = await exists(t.live);
        if (had) await rename(t.live, t.old);
        swapped.push({ ...t, had });
        await rename(t.staged, t.live);
      }
    } catch (error) {
      for (const t of swapped.reverse()) {
        await rm(t.live, { recursive: true, force: true });
        if (t.had) await rename(t.old, t.live);
      }
      throw error;
    }
  } finally {
    await rm(stage, { recursive: true, force: true });
  }
}
