import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appModules, type AppModules } from './tools/vite/appModules.ts';
import {
  appAliases,
  appIdentityInPage,
  appPublicDir,
  manifestIcons,
  webAppIdentity,
} from './tools/vite/appRoot.ts';
import { appDigits } from './tools/vite/appDigits.ts';
import { iconFontSubset } from './tools/vite/iconFontSubset.ts';
import { contentPolicy } from './tools/vite/contentPolicy.ts';
import { precompress } from './tools/vite/precompress.ts';
import { stylesInPage } from './tools/vite/stylesInPage.ts';
import { themeWithoutVars } from './tools/vite/themeWithoutVars.ts';
import { rtlStylesOnlyWhereNeeded } from './tools/vite/rtlStyles.ts';
import { moduleImports } from './tools/vite/moduleImports.ts';
import { uiRuntime } from './tools/vite/uiRuntime.ts';
import { RETRY_PARAMETER } from './src/lib/moduleImport.ts';
import { START_CODE_META } from './src/app/startCode.ts';
import { TRACK_CACHE_NAME } from './src/player/offline/trackCache.ts';
import { MAX_PICTURE_BYTES, PICTURE_EXTENSIONS, SOUND_EXTENSIONS } from './shared/formats.mjs';

const EMPTY_ROOT = '<div id="root"></div>';
// The first frame's dark-scheme styles (an app with a dark set) are the dashboard's: a route's own
// page has its own in their place.
const FILLED_ROOT =
  /<div id="root">[\s\S]*<\/div>(?:<style media="\(prefers-color-scheme: dark\)">[\s\S]*?<\/style>)?(\s*<\/body>)/;
/** A route the page's address can name, and so a folder of the build. */
const ROUTE_ADDRESS = /^\/[\w-]+$/;

interface RouteFrame {
  readonly route: string;
  readonly title: string;
  readonly html: string;
  readonly firstScreen: boolean;
  readonly head: string;
  readonly screen: string | undefined;
  readonly darkStyles: string;
}

/**
 * The steps of the start, run in turn by the entry (`main.tsx`), the app's code last. The entry
 * asks for their chunks all at once, as prefetches, once the page's first frame is painted with
 * its pictures (asked for earlier, they would share the link with those pictures), so no step
 * waits for the network after the one before. Prefetched, not preloaded: a preloaded script is
 * compiled on the page's own thread as it arrives, in one long task, while one the page imports
 * is compiled beside it as it streams in (here from the cache the prefetch filled).
 */
const START_MODULES = [
  '/src/app/stages/runtime.ts',
  '/src/app/stages/styleCache.ts',
  '/src/app/stages/styles.ts',
  '/src/app/stages/ui.ts',
  '/src/app/boot.tsx',
];

/** The chunks built from `sources` and every chunk they import statically, entries aside. */
function chunksOf(bundle: Rolldown.OutputBundle, sources: readonly (string | undefined)[]) {
  const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const add = (chunk: Rolldown.OutputChunk) => {
    if (files.has(chunk.fileName) || chunk.isEntry) return;
    for (const file of chunk.imports) {
      const imported = byName.get(file);
      if (imported !== undefined) add(imported);
    }
    files.add(chunk.fileName);
  };
  for (const source of sources) {
    const built = chunks.find((c) => source !== undefined && c.facadeModuleId?.endsWith(source));
    if (built !== undefined) add(built);
  }
  return files;
}

/**
 * The code the entry asks for once the first frame is painted, written into the page as data (a
 * `<meta>` the entry reads): the start's chunks and those of the page's own screen (`screen`),
 * apart from the first step's, which the entry imports at that moment itself.
 */
function startCodeOf(bundle: Rolldown.OutputBundle, screen?: string): string {
  const first = chunksOf(bundle, START_MODULES.slice(0, 1));
  const files = [...chunksOf(bundle, [...START_MODULES, screen])].filter((f) => !first.has(f));
  return `<meta name="${START_CODE_META}" content="${files.map((f) => `/${f}`).join(' ')}">`;
}

/** The configuration's modules of each player (its tracks and their parts). */
const PLAYER_MODULE = /\/config\/generated\/players\//;

/**
 * A chunk's file name: a player's own module is named by its content alone, since the first
 * frame names every player's module and the player's identifier in each name would be bytes it
 * carries for every player.
 */
function chunkFileName(chunk: Rolldown.PreRenderedChunk): string {
  return chunk.facadeModuleId !== null && PLAYER_MODULE.test(chunk.facadeModuleId)
    ? 'assets/tracks-[hash].js'
    : 'assets/[name]-[hash].js';
}

function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * Puts the dashboard's first frame, rendered at build time, into index.html; the client hydrates
 * it. Every other route gets a page of its own at its address (`<route>/index.html`), the same
 * page with that route's first screen instead (`data-frame="screen"`: About's texts, a player at
 * rest), which the client takes over in place, or, for a screen the build cannot draw, its
 * loading frame (`data-frame="loading"`: title, Back, a progress indicator), which the client
 * draws over; either paints before any code has come.
 * `routePages` collects their addresses for the offline worker. An app with a dark set gets each
 * frame's dark-scheme styles beside it.
 */
function prerenderFrames(modules: AppModules, routePages: Set<string>): Plugin {
  let routeFrames: RouteFrame[] = [];
  return {
    name: 'vellomar:prerender-frames',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(EMPTY_ROOT)) return html;
        const entry = await modules.load<{
          renderFirstFrame: () => string;
          renderRouteFrames: () => Promise<RouteFrame[]>;
          darkFirstFrameStyles: () => string;
        }>('/src/app/prerender.tsx');
        const frame = entry.renderFirstFrame();
        routeFrames = (await entry.renderRouteFrames()).filter((f) => ROUTE_ADDRESS.test(f.route));
        const darkStyles = entry.darkFirstFrameStyles();
        // The dark styles follow the frame, outside the part the client hydrates.
        return html.replace(EMPTY_ROOT, () => `<div id="root">${frame}</div>${darkStyles}`);
      },
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html'];
        if (page?.type !== 'asset' || typeof page.source !== 'string') return;
        if (!FILLED_ROOT.test(page.source)) return;
        const headEnd = page.source.indexOf('</head>');
        const [head, tail] = [page.source.slice(0, headEnd), page.source.slice(headEnd)];
        page.source = `${head}${startCodeOf(bundle)}${tail}`;
        for (const frame of routeFrames) {
          const html = `${head}${frame.head}${startCodeOf(bundle, frame.screen)}${tail}`
            .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeText(frame.title)}</title>`)
            .replace(
              FILLED_ROOT,
              (_all, end: string) =>
                `<div id="root" data-frame="${frame.firstScreen ? 'screen' : 'loading'}" data-route="${frame.route}">${frame.html}</div>${frame.darkStyles}${end}`,
            );
          const fileName = `${frame.route.slice(1)}/index.html`;
          this.emitFile({ type: 'asset', fileName, source: html });
          routePages.add(fileName);
        }
      },
    },
  };
}

const identity = webAppIdentity();
// The icon font's glyphs and the first frame come from the same entry module, loaded once.
const buildModules = appModules();
const routePages = new Set<string>();

const endings = (extensions: readonly string[]): string[] => extensions.map((e) => e.slice(1));
/** A packed sound of this origin: the worker's routes match other origins only from their start. */
const packedSound = new RegExp(
  `/downloaded_assets/[^?#]*\\.(?:${endings(SOUND_EXTENSIONS).join('|')})$`,
  'i',
);

export default defineConfig({
  plugins: [
    uiRuntime(),
    themeWithoutVars(),
    rtlStylesOnlyWhereNeeded(identity.dir),
    appIdentityInPage(),
    appDigits(identity.lang),
    buildModules.plugin,
    prerenderFrames(buildModules, routePages),
    // After the pages are made: each carries the entry's styles in its head.
    stylesInPage(),
    iconFontSubset(buildModules),
    contentPolicy(),
    moduleImports(),
    VitePWA({
      strategies: 'generateSW',
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: {
        name: identity.name,
        short_name: identity.name,
        description: identity.description,
        lang: identity.lang,
        dir: identity.dir,
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: identity.themeColor,
        background_color: identity.backgroundColor,
        icons: manifestIcons(identity.icons),
      },
      workbox: {
        // The app shell, the latin font files (woff2 only) and every card and background
        // picture; tracks go to their own cache, which the app fills after the first start.
        globPatterns: [
          '**/*.{js,css,html}',
          'assets/*latin-*.woff2',
          'assets/fa-solid-900*.woff2',
          // The offline error page's own copy of the text font.
          'downloaded_assets/fonts/*.woff2',
          `downloaded_assets/**/*.{${endings(PICTURE_EXTENSIONS).join(',')}}`,
        ],
        globIgnores: ['**/*.map'],
        // A route's own page is kept under the route's address, the one a link or reload asks for.
        manifestTransforms: [
          (entries) => ({
            manifest: entries.map((entry) =>
              routePages.has(entry.url)
                ? { ...entry, url: entry.url.slice(0, -'/index.html'.length) }
                : entry,
            ),
            warnings: [],
          }),
        ],
        // A file fetched again at a fresh address after a failed import is the same file.
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${RETRY_PARAMETER}$`)],
        // The builder refuses a picture over this size, so every one it packs is kept.
        maximumFileSizeToCacheInBytes: MAX_PICTURE_BYTES,
        // The worker's own map would only be a dangling link: maps are not published.
        sourcemap: false,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [
          /^\/v3\//,
          /^\/api\//,
          /^\/__builder\//,
          /^\/__collector\//,
          /^\/downloaded_assets\/[^/]+\.html$/,
        ],
        // The first visit is taken over as soon as the worker is installed, so the tracks it
        // caches in the background (and the app itself) are there offline after one visit. A
        // page already under an older worker moves to the new one through skipWaiting anyway.
        clientsClaim: true,
        skipWaiting: true,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            urlPattern: packedSound,
            handler: 'CacheFirst',
            options: {
              cacheName: TRACK_CACHE_NAME,
              rangeRequests: true,
              cacheableResponse: { statuses: [200] },
              // No count of its own: the app keeps this cache to exactly its packed tracks.
            },
          },
        ],
      },
    }),
    precompress(),
  ],
  publicDir: appPublicDir,
  resolve: { alias: appAliases },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  worker: { format: 'es' },
  // Source maps are written for reading error reports but not linked from the scripts.
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    rolldownOptions: { output: { chunkFileNames: chunkFileName } },
  },
});
