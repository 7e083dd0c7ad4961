// What a person feels, for this app and for makers' apps far larger. The builder makes each
// app of small real sounds (every file its own), bundles it and the app's server serves it;
// Chromium at 412 × 915 and 4× slowed CPU measures, cold, as medians:
//   - gzip JavaScript before the first tap (what the dashboard needs to be interactive, as the
//     first-frame bench counts it), what the start loads after it until its network is idle,
//     and the first card clickable;
//   - a tap on a card to the player painted, the first time and again with its code loaded;
//   - one keystroke in search to its results painted (the first and the second character);
//   - Play to the first sound;
//   - for a long playlist: its opening, the page's elements, and the slowest frame while it
//     scrolls.
// The apps at the builder's caps (1,000 × 20 and 1 × 20,000) are built and bundled too, with
// the builder's peak memory and whether the offline worker precaches every script.
//   node bench/large-apps.bench.mjs [--runs 5] [--only vellomar,300x30,1x2000,1000x20,1x20000]
import { spawnSync } from 'node:child_process';
import { copyFile, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { bundleApp } from '../tools/app/bundle.mjs';
import { chimeBytes } from '../tools/assets/chimes.mjs';
import { id3v1 } from '../tools/assets/id3.mjs';
import {
  chromiumPath,
  firstFrameScripts,
  freePort,
  NOTICE_STORAGE_KEY,
  option,
  serve,
} from './support.mjs';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };

const BUDGET = {
  jsKb: 100,
  clickableMs: 1500,
  tapLoadedMs: 100,
  keystrokeMs: 50,
  soundMs: 150,
  longOpenMs: 300,
  elements: 1500,
  frameMs: 50,
  builderMb: 300,
  // Half of the offline worker's precache limit (4 MiB a file): room for a maker's longer names.
  largestScriptMib: 2,
};

// --- The apps ------------------------------------------------------------------------------

const PICTURES = ['one-cover.jpg', 'two-cover.jpg', 'one-card.jpg', 'two-card.jpg'];
/** Bells of six pitches; each file is made its own by the ID3v1 trailer naming it. */
const BELLS = Array.from({ length: 6 }, (_, i) => chimeBytes(2 * (i + 1)));

/** A maker's app of `players` players of `tracks` tracks each, written under .tmp/bench-apps. */
async function syntheticApp(name, players, tracks) {
  const dir = resolve('.tmp', 'bench-apps', name);
  await rm(dir, { recursive: true, force: true });
  await mkdir(join(dir, 'pictures'), { recursive: true });
  for (const picture of PICTURES)
    await copyFile(join('apps/vellomar/pictures', picture), join(dir, 'pictures', picture));
  for (let p = 0; p < players; p += 1) {
    const folder = join(dir, 'sounds', `p${p + 1}`);
    await mkdir(folder, { recursive: true });
    for (let t = 0; t < tracks; t += 1) {
      const n = p * tracks + t + 1;
      const trailer = id3v1({
        title: `Track ${n}`,
        artist: 'Bench',
        album: '',
        year: '2026',
        track: t % 255,
      });
      const file = `${String(t + 1).padStart(5, '0')}.mp3`;
      await writeFile(join(folder, file), Buffer.concat([BELLS[n % BELLS.length], trailer]));
    }
  }
  const manifest = {
    title: `Bench ${players} x ${tracks}`,
    packageId: `org.example.bench${players}x${tracks}`,
    tracks: { title: '{name}', artist: '{artist}', searchTitle: 'Bench Ringtone ({n})' },
    dashboard: { title: `Bench ${players} x ${tracks}`, background: 'pictures/two-cover.jpg' },
    players: Array.from({ length: players }, (_, p) => ({
      title: `Player ${p + 1}`,
      cover: `pictures/${PICTURES[p % 2]}`,
      cardImage: `pictures/${PICTURES[2 + (p % 2)]}`,
      tracks: `sounds/p${p + 1}`,
    })),
    about: { developerName: 'Bench' },
  };
  await writeFile(join(dir, 'app.json'), JSON.stringify(manifest));
  return join(dir, 'app.json');
}

const APPS = [
  {
    name: 'vellomar',
    title: 'this app (4 × 23)',
    manifest: 'apps/vellomar/app.json',
    firstPlayer: 'Ringtone One',
    search: 'rt',
  },
  { name: '300x30', players: 300, tracks: 30, firstPlayer: 'Player 1', search: 'tr' },
  {
    name: '1x2000',
    players: 1,
    tracks: 2000,
    firstPlayer: 'Player 1',
    search: 'tr',
    longPlaylist: true,
  },
  { name: '1000x20', players: 1000, tracks: 20, firstPlayer: 'Player 1', search: 'tr', runs: 1 },
  {
    name: '1x20000',
    players: 1,
    tracks: 20000,
    firstPlayer: 'Player 1',
    search: 'tr',
    longPlaylist: true,
    runs: 1,
  },
];

// --- Building ------------------------------------------------------------------------------

/**
 * Builds and bundles the app in a process of its own, so that the builder's peak memory is its
 * own (the bundler runs in a process of its own again).
 */
function bundled(app) {
  const run = spawnSync(process.execPath, [fileURLToPath(import.meta.url), '--bundle', app.name], {
    stdio: ['ignore', 'pipe', 'inherit'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  process.stdout.write(run.stdout.replace(/^@@.*$/m, ''));
  const answer = /^@@(.*)$/m.exec(run.stdout);
  return run.status === 0 && answer !== null ? JSON.parse(answer[1]) : undefined;
}

async function bundleOne(name) {
  const app = APPS.find((a) => a.name === name);
  const started = performance.now();
  const manifest = app.manifest ?? (await syntheticApp(`bench-${name}`, app.players, app.tracks));
  const made = performance.now();
  const dist = await bundleApp(manifest, resolve('.tmp', `bench-dist-${name}`));
  if (dist === undefined) process.exit(1);
  const answer = {
    dist,
    makeS: (made - started) / 1000,
    buildS: (performance.now() - made) / 1000,
    builderMb: process.resourceUsage().maxRSS / 1024,
  };
  console.log(`@@${JSON.stringify(answer)}`);
}

/**
 * The bundle's scripts, those of them the offline worker does not precache, and the size of the
 * largest in MiB.
 */
async function unprecached(dist) {
  const scripts = (await readdir(join(dist, 'assets'))).filter((f) => f.endsWith('.js'));
  const worker = await readFile(join(dist, 'sw.js'), 'utf8');
  let largest = 0;
  for (const f of scripts) largest = Math.max(largest, (await stat(join(dist, 'assets', f))).size);
  return {
    scripts,
    left: scripts.filter((f) => !worker.includes(`assets/${f}`)),
    largestMib: largest / 1024 / 1024,
  };
}

// --- Measuring -------------------------------------------------------------------------------

/** Installed before the app's code: timestamps of what a person sees, in page time. */
function instrument(key) {
  localStorage.setItem(key, 'true');
  globalThis.__VELLOMAR_SIM__ = { ads: { interstitial: 'fail-load' } };
  const marks = (globalThis.__bench = { started: undefined, playTap: undefined, sound: undefined });
  // The page has no element yet when this runs: the whole document is watched.
  new MutationObserver(() => {
    if (marks.started === undefined && document.documentElement?.dataset.app === 'started')
      marks.started = performance.now();
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-app'] });
  // Capture-phase listeners on the document see the tap and the (non-bubbling) media event.
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[aria-label="Play"]'))
        marks.playTap = event.timeStamp;
    },
    true,
  );
  document.addEventListener(
    'playing',
    () => {
      if (marks.playTap !== undefined && marks.sound === undefined)
        marks.sound = performance.now() - marks.playTap;
    },
    true,
  );
  /**
   * From the next tap or keystroke to the frame painted after `ready()` holds: checked after
   * the input's own handlers have run and on every change of the page after.
   */
  globalThis.__measureNext = (readySource) =>
    new Promise((done) => {
      const ready = new Function(`return ${readySource}`);
      let since;
      let finished = false;
      const check = () => {
        if (finished || since === undefined || !ready()) return;
        finished = true;
        observer.disconnect();
        // The frame that shows it: painted once the next animation frame's work is done.
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - since), 0));
      };
      const observer = new MutationObserver(check);
      const onInput = (event) => {
        removeEventListener('pointerdown', onInput, true);
        removeEventListener('keydown', onInput, true);
        since = event.timeStamp;
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
        });
        setTimeout(check, 0);
      };
      addEventListener('pointerdown', onInput, true);
      addEventListener('keydown', onInput, true);
      // A keystroke's text arrives in an event of its own, the tap's action in the click.
      addEventListener('input', () => setTimeout(check, 0), true);
      addEventListener('click', () => setTimeout(check, 0), true);
    });
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor((sorted.length - 1) / 2)];
};

async function coldPage(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  await context.addInitScript(instrument, NOTICE_STORAGE_KEY);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = new Set();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) scripts.add(path);
  });
  await page.goto(url);
  return { context, page, scripts };
}

/**
 * Starts waiting, in the page, for the next tap or keystroke and the frame after `ready` holds;
 * answers once the page is waiting, with the measurement still to come.
 */
async function measureNext(page, ready) {
  const handle = await page.evaluateHandle(
    (source) => ({ result: globalThis.__measureNext(source) }),
    ready,
  );
  return () =>
    within(
      handle.evaluate((h) => h.result),
      `the page after a tap, until ${ready}`,
    );
}

/** `promise`, or a failure naming what was awaited once a minute has passed without it. */
function within(promise, what) {
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`no answer in a minute: ${what}`)), 60_000);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The slowest of 60 frames while the playlist scrolls down by four rows a frame. */
function slowestScrollFrame() {
  return new Promise((done) => {
    const list = document.querySelector('[aria-label="Playlist"]');
    let slowest = 0;
    let last = performance.now();
    let left = 60;
    const step = () => {
      const now = performance.now();
      slowest = Math.max(slowest, now - last);
      last = now;
      if ((left -= 1) === 0) return done(slowest);
      list.scrollTop += 160;
      requestAnimationFrame(step);
    };
    list.scrollTop += 160;
    last = performance.now();
    requestAnimationFrame(step);
  });
}

/** The gzip size of `scripts` (paths under `dist`) together, in KiB. */
async function gzipKib(dist, scripts) {
  let gzip = 0;
  for (const path of scripts) gzip += gzipSync(await readFile(join(dist, path))).length;
  return gzip / 1024;
}

async function oneRun(browser, base, dist, { firstPlayer, search, longPlaylist }) {
  const { context, page, scripts } = await coldPage(browser, base + '/');
  const figures = {};
  try {
    await page.locator('html[data-app="started"]').waitFor({ state: 'attached' });
    figures.clickableMs = await page.evaluate(() => globalThis.__bench.started);
    // Before the first tap: what the dashboard needs to be interactive, counted as the
    // first-frame bench counts it (the same for every run of a build); then what the start goes
    // on to load once the card is clickable, until its network is idle.
    const { paintModules, startModules } = firstFrameScripts(dist);
    const first = new Set([...paintModules, ...startModules]);
    figures.jsKb = await gzipKib(dist, first);
    await page.waitForLoadState('networkidle');
    figures.jsAfterKb = await gzipKib(
      dist,
      [...scripts].filter((path) => !first.has(path)),
    );

    const card = page.getByRole('button', { name: firstPlayer, exact: true });
    // The player's page is on top: its heading is shown (the dashboard's stays, hidden,
    // beneath it) and its playlist has rows.
    const player = `[...document.querySelectorAll('h1')].some((h) => h.textContent === ${JSON.stringify(firstPlayer)} && h.checkVisibility()) && document.querySelector('[aria-label="Playlist"] [role="listitem"]') !== null`;
    let opened = await measureNext(page, player);
    await card.click();
    figures.tapFirstMs = await opened();
    if (longPlaylist) {
      figures.elements = await page.evaluate(() => document.querySelectorAll('*').length);
      figures.frameMs = await page.evaluate(slowestScrollFrame);
    }
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await page
      .waitForFunction(() => globalThis.__bench.sound !== undefined, null, { timeout: 10_000 })
      .catch(() => {});
    figures.soundMs = await page.evaluate(() => globalThis.__bench.sound ?? NaN);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await card.waitFor();
    opened = await measureNext(page, player);
    await card.click();
    figures.tapLoadedMs = await opened();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await card.waitFor();

    await page.getByRole('button', { name: 'Search' }).first().click();
    await page.getByRole('textbox', { name: 'Search activities' }).waitFor();
    // Search fetches its code and the keywords as it opens.
    await page.waitForLoadState('networkidle');
    const resultsFor = (text) =>
      `document.querySelector('input[aria-label="Search activities"]')?.value === ${JSON.stringify(text)} && document.querySelector('[aria-label="Search results"] [role="listitem"]') !== null`;
    let shown = await measureNext(page, resultsFor(search[0]));
    await page.keyboard.type(search[0]);
    figures.keyFirstMs = await shown();
    shown = await measureNext(page, resultsFor(search));
    await page.keyboard.type(search[1]);
    figures.keyNextMs = await shown();
  } finally {
    await context.close();
  }
  return figures;
}

function line(label, value, budget, unit, digits = 0) {
  const shown = Number.isFinite(value) ? value.toFixed(digits) : 'n/a';
  const verdict =
    budget === undefined || !Number.isFinite(value) ? '' : value <= budget ? 'ok' : 'OVER BUDGET';
  const against = budget === undefined ? '' : `(budget ${budget})`;
  console.log(`  ${label.padEnd(46)} ${shown.padStart(8)} ${unit.padEnd(3)} ${against} ${verdict}`);
}

/** This app's gzip JS before the first tap, once measured: a larger app's is held to it. */
let thisAppJsKb;

function report(app, all) {
  const m = (key) => median(all.map((f) => f[key]));
  console.log(`  measured: median of ${all.length}, ${CPU_SLOWDOWN}× CPU, cold`);
  line('gzip JS before the first tap', m('jsKb'), BUDGET.jsKb, 'KiB', 1);
  console.log(
    "    (the first-frame bench's count: the entry, its static imports and the chunks it imports to\n" +
      '    start the app, with theirs; all of it is loaded when the first card is clickable)',
  );
  line('other scripts the start loads (to network idle)', m('jsAfterKb'), undefined, 'KiB', 1);
  if (app.manifest !== undefined) thisAppJsKb = m('jsKb');
  else if (thisAppJsKb !== undefined)
    line(
      "…beside this app's (no more than it)",
      m('jsKb'),
      Number(thisAppJsKb.toFixed(1)),
      'KiB',
      1,
    );
  line('first card clickable', m('clickableMs'), BUDGET.clickableMs, 'ms');
  if (app.longPlaylist)
    line('tap → long playlist painted, first opening', m('tapFirstMs'), BUDGET.longOpenMs, 'ms');
  else line('tap → player painted, first opening', m('tapFirstMs'), undefined, 'ms');
  line('tap → player painted, its code loaded', m('tapLoadedMs'), BUDGET.tapLoadedMs, 'ms');
  line('one keystroke → results painted (1st char)', m('keyFirstMs'), BUDGET.keystrokeMs, 'ms');
  line('one keystroke → results painted (2nd char)', m('keyNextMs'), BUDGET.keystrokeMs, 'ms');
  line('Play → first sound', m('soundMs'), BUDGET.soundMs, 'ms');
  if (app.longPlaylist) {
    line('elements with the long playlist open', m('elements'), BUDGET.elements - 1, '');
    line('slowest frame scrolling the playlist', m('frameMs'), BUDGET.frameMs, 'ms');
  }
}

async function main() {
  const runs = Number(option('runs', 5));
  const only = option('only', undefined)?.split(',');
  const apps = APPS.filter((app) => only === undefined || only.includes(app.name));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  let failed = false;
  try {
    for (const app of apps) {
      const title = app.title ?? `a maker's app of ${app.players} × ${app.tracks}`;
      console.log(`\n${title}`);
      const built = bundled(app);
      if (built === undefined) {
        console.log('  did not build: OVER BUDGET');
        failed = true;
        continue;
      }
      const { scripts, left, largestMib } = await unprecached(built.dist);
      console.log(
        `  built: files made in ${built.makeS.toFixed(1)} s, built and bundled in ${built.buildS.toFixed(1)} s`,
      );
      line("the builder's peak memory", built.builderMb, BUDGET.builderMb, 'MB');
      line('scripts the offline worker does not precache', left.length, 0, '');
      if (left.length > 0) console.log(`    of ${scripts.length}: ${left.join(', ')}`);
      line('largest script (precache limit 4 MiB)', largestMib, BUDGET.largestScriptMib, 'MiB', 2);
      const port = await freePort();
      const server = await serve(port, built.dist);
      try {
        const all = [];
        for (let i = 0; i < Math.min(runs, app.runs ?? runs); i++)
          all.push(await oneRun(browser, `http://127.0.0.1:${port}`, built.dist, app));
        report(app, all);
      } finally {
        server.kill();
      }
    }
  } finally {
    await browser.close();
  }
  if (failed) process.exitCode = 1;
}

const bundleOnly = option('bundle', undefined);
if (bundleOnly !== undefined) await bundleOne(bundleOnly);
else await main();
