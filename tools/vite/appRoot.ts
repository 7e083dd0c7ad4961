// Which app a build is of. By default the one in this repository (public/ and
// src/config/generated/); VELLOMAR_APP_ROOT names a folder that the app builder wrote another
// app into (see tools/app/bundle.mjs), and the build takes that app's configuration and files.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AliasOptions, Plugin } from 'vite';
import type { FirstFrameData } from '../../src/config/appData';
import { directionOf, type Direction } from '../../src/config/direction.ts';
import { deriveColors } from '../../src/lib/colors.ts';

const root = process.env.VELLOMAR_APP_ROOT?.trim();

export const appPublicDir = root ? resolve(root, 'public') : 'public';

/** A generated module of the chosen app ("app", "later"), as a build-time module loader finds it. */
export function generatedModule(name: string): string {
  return root
    ? resolve(root, `src/config/generated/${name}.ts`)
    : `/src/config/generated/${name}.ts`;
}

/** Points the configuration's imports of the generated modules at the chosen app's. */
export const appAliases: AliasOptions = root
  ? [
      {
        find: /^\.\/generated\/(app|later)$/,
        replacement: `${resolve(root, 'src/config/generated')}/$1.ts`,
      },
    ]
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
  lang: string;
  dir: Direction;
  themeColor: string;
  /** The browser bar's colour in a dark system, for an app with a dark set. */
  darkThemeColor: string | undefined;
  backgroundColor: string;
  icons: FirstFrameData['icons'];
} {
  const file = resolve(root ?? '', 'src/config/generated/app.ts');
  const text = readFileSync(file, 'utf8');
  const data = JSON.parse(
    text.slice(text.indexOf('= {') + 2, text.lastIndexOf('}') + 1),
  ) as FirstFrameData;
  return {
    // The installed app is called by the title as the manifest gives it.
    name: data.title,
    title: data.title,
    description: data.description,
    lang: data.lang,
    dir: directionOf(data.lang),
    themeColor: cssColour(data.colors.primary),
    darkThemeColor:
      data.dark === undefined
        ? undefined
        : cssColour(deriveColors(data.dark.colors).primarySurface),
    backgroundColor: cssColour(data.colors.background),
    icons: data.icons,
  };
}

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/** The icons of the web app manifest. */
export function manifestIcons(icons: FirstFrameData['icons']) {
  return [
    { src: `/${icons.any192}`, sizes: '192x192', type: 'image/png' },
    { src: `/${icons.any512}`, sizes: '512x512', type: 'image/png' },
    { src: `/${icons.maskable512}`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ];
}

/**
 * Gives index.html the chosen app's language (and its writing direction), title, description, theme colour and icons
 * before any script runs.
 */
export function appIdentityInPage(): Plugin {
  return {
    name: 'vellomar:app-identity',
    transformIndexHtml(html) {
      const { title, description, lang, dir, themeColor, darkThemeColor, icons } = webAppIdentity();
      const head = [
        // The browser takes the first one whose media matches: the dark one, on a dark system.
        ...(darkThemeColor === undefined
          ? []
          : [
              `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${darkThemeColor}" />`,
            ]),
        `<meta name="theme-color" content="${themeColor}" />`,
        `<meta name="description" content="${escapeHtml(description)}" />`,
        `<link rel="icon" type="image/png" sizes="48x48" href="/${icons.favicon}" />`,
        `<link rel="apple-touch-icon" href="/${icons.touch}" />`,
        `<title>${escapeHtml(title)}</title>`,
      ].join('\n    ');
      // Function replacers: the app's words are put in as they are, whatever `$` they hold.
      return html
        .replace(
          /<html lang="[^"]*">/,
          () => `<html lang="${escapeHtml(lang)}"${dir === 'rtl' ? ' dir="rtl"' : ''}>`,
        )
        .replace(/<!-- app identity -->/, () => head);
    },
  };
}
