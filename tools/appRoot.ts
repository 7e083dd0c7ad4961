// Which app a build is of. By default the one in this repository (public/ and
// src/config/generated/); VELLOMAR_APP_ROOT names a folder that the app builder wrote another
// app into (see tools/app-dist.mjs), and the build takes that app's configuration and files.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AliasOptions, Plugin } from 'vite';
import type { AppData } from '../src/config/appData';

const root = process.env.VELLOMAR_APP_ROOT?.trim();

export const appPublicDir = root ? resolve(root, 'public') : 'public';

/** The generated module of the chosen app, as a build-time module loader finds it. */
export const generatedAppModule = root
  ? resolve(root, 'src/config/generated/app.ts')
  : '/src/config/generated/app.ts';

/** Points the configuration's one import of the generated module at the chosen app's. */
export const appAliases: AliasOptions = root
  ? [{ find: /^\.\/generated\/app$/, replacement: generatedAppModule }]
  : [];

/** "#rrggbb" of an ARGB colour, for the web app manifest. */
function cssColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * What the installed app is called and coloured, from the chosen app's generated module. The
 * builder writes that module as one JSON object after `=`, so it is read here as JSON.
 */
export function webAppIdentity(): {
  name: string;
  title: string;
  description: string;
  themeColor: string;
  backgroundColor: string;
} {
  const file = root ? generatedAppModule : resolve('src/config/generated/app.ts');
  const text = readFileSync(file, 'utf8');
  const data = JSON.parse(
    text.slice(text.indexOf('= {') + 2, text.lastIndexOf('}') + 1),
  ) as AppData;
  return {
    name: data.dashboard.title,
    title: data.title,
    description: data.description,
    themeColor: cssColour(data.colors.primary),
    backgroundColor: cssColour(data.colors.background),
  };
}

function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** Gives index.html the chosen app's title and theme colour before any script runs. */
export function appIdentityInPage(): Plugin {
  return {
    name: 'vellomar:app-identity',
    transformIndexHtml(html) {
      const { title, themeColor } = webAppIdentity();
      return html
        .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeText(title)}</title>`)
        .replace(
          /<meta name="theme-color" content="[^"]*" \/>/,
          () => `<meta name="theme-color" content="${themeColor}" />`,
        );
    },
  };
}
