// What the browser benchmarks share: their options, a build of the app, Chromium, a free port
// and the app's own server on it.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join, resolve } from 'node:path';

/** Where the app keeps that the privacy notice was seen; set it to start as a returning user. */
export const NOTICE_STORAGE_KEY = JSON.parse(
  readFileSync(new URL('../src/engagement/noticeKey.json', import.meta.url), 'utf8'),
).storageKey;

export function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

/**
 * The built app to measure: `--dist`, or a fresh build into `fallbackDir` as `npm start` makes
 * it (the test ad network, no DSN).
 */
export function builtApp(fallbackDir) {
  const given = option('dist', undefined);
  if (given !== undefined) return resolve(given);
  console.log(`Building into ${fallbackDir} …`);
  const build = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--bypass-lock',
      '--logLevel',
      'error',
      '--outDir',
      fallbackDir,
      '--emptyOutDir',
    ],
    { stdio: 'inherit', env: { ...process.env, VITE_SENTRY_DSN: '', VITE_AD_NETWORK: 'test' } },
  );
  if (build.status !== 0) process.exit(1);
  return resolve(fallbackDir);
}

export function chromiumPath() {
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '').split(delimiter).flatMap((d) => names.map((n) => join(d, n))),
  ].filter(Boolean);
  for (const c of candidates) {
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {
      // next
    }
  }
  throw new Error('No Chromium found: apt-get install -y chromium, or set CHROMIUM_PATH');
}

export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

/** Starts the app's server for `dist` on `port`; resolves once it listens. */
export async function serve(port, dist) {
  const child = spawn(
    process.execPath,
    ['server/serve.mjs', '--port', String(port), '--dir', dist],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise((done, fail) => {
    child.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('served at')) done();
    });
  });
  return child;
}

/** The middle value of `values` (the upper one of the two middles for an even count). */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const relative = (from, target) =>
  target.startsWith('/') ? target : new URL(target, `http://x${from}`).pathname;
// Static `import … from "x"`, `import "x"` and `export … from "x"`.
const STATIC_IMPORT =
  /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["'`](\.{1,2}\/[^"'`]+|\/[^"'`]+)["'`]/g;
// A chunk loaded when the code that holds it runs: `import("x")`, or as the build writes it, a
// call of the app's importer with `new URL("x", import.meta.url)`.
const DYNAMIC_IMPORT =
  /\b(?:import\(|new URL\()\s*["'`](\.{1,2}\/[^"'`]+\.js|\/[^"'`]+\.js)["'`]\s*(?:\)|,\s*import\.meta\.url\))/g;

/**
 * The scripts the dashboard needs to be interactive, as paths of the built app in `dist`:
 * `paintModules`, what the page loads before its first paint (the entry scripts and their static
 * imports), and `startModules`, the chunks the entry imports to start the app (hydration) once
 * the prerendered frame is on screen, with their static imports. Chunks imported lazily from
 * further in (player, dialogs, the ping, …) are neither.
 */
export function firstFrameScripts(dist) {
  const targets = (path, pattern) =>
    [...readFileSync(join(dist, path), 'utf8').matchAll(pattern)].map((m) => relative(path, m[1]));
  /** The given modules and everything they import statically, as the browser must load it. */
  const withStaticImports = (start, already = new Set()) => {
    const seen = new Set();
    const queue = [...start];
    while (queue.length > 0) {
      const path = queue.shift();
      if (seen.has(path) || already.has(path)) continue;
      seen.add(path);
      queue.push(...targets(path, STATIC_IMPORT));
    }
    return [...seen];
  };
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entries = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]);
  const paintModules = withStaticImports(entries);
  const startChunks = entries.flatMap((path) => targets(path, DYNAMIC_IMPORT));
  return { paintModules, startModules: withStaticImports(startChunks, new Set(paintModules)) };
}
