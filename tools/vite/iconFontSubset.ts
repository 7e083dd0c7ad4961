import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';
import type { AppModules } from './appModules.ts';

const ICON_FONT = '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2';

const exactly = (path: string) => new RegExp(`^${path.replace(/[./]/g, '\\$&')}$`);

interface FirstFrameModule {
  iconGlyphs(): number[];
}

/**
 * Ships the icon font with only the glyphs the app's configuration names. The subset is written
 * before the styles are built and stands in for the full font, so the built file's name carries
 * the hash of what it really holds. Each build process writes its own copy.
 */
export function iconFontSubset(modules: AppModules): Plugin {
  const folder = resolve('.tmp', `icon-font-${String(process.pid)}`);
  const subsetFile = join(folder, 'fa-solid-900.woff2');
  return {
    name: 'vellomar:icon-font-subset',
    apply: 'build',
    config: () => ({
      resolve: { alias: [{ find: exactly(ICON_FONT), replacement: subsetFile }] },
      // Small as it is, the font stays a file of the app's own origin: the content policy
      // loads fonts from there only, never from a data address.
      build: { assetsInlineLimit: (file: string) => (file === subsetFile ? false : undefined) },
    }),
    async buildStart() {
      const entry = await modules.load<FirstFrameModule>('/src/app/prerender.tsx');
      const codePoints = entry.iconGlyphs();
      const full = readFileSync(createRequire(import.meta.url).resolve(ICON_FONT));
      const subset = await subsetFont(full, String.fromCodePoint(...codePoints), {
        targetFormat: 'woff2',
      });
      mkdirSync(folder, { recursive: true });
      writeFileSync(`${subsetFile}.part`, subset);
      renameSync(`${subsetFile}.part`, subsetFile);
    },
    closeBundle() {
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
