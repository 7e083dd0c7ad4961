// What a person feels, for this app and for makers' apps far larger: the builder makes a
// 300 × 30 app and a 1 × 2,000 app of small real sounds, each is bundled and served, and
// Chromium at 4× slowed CPU measures, cold, as medians:
//   - gzip JavaScript loaded before the first tap, and the first card clickable;
//   - a tap on a card to the player painted (first opening, and again with its code loaded);
//   - one keystroke in search to its results painted;
//   - Play to the first sound;
//   - for the 2,000-track player: its opening, its elements, and its slowest frame while the
//     playlist scrolls.
//   node bench/large-apps.bench.mjs [--runs 3] [--only vellomar|300x30|1x2000]
import { copyFile, mkdir, rm, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { bundleApp } from '../tools/app/bundle.mjs';
import { chromiumPath, freePort, NOTICE_STORAGE_KEY, option, serve } from './support.mjs';

const CPU_SLOWDOWN = 4;
const runs = Number(option('runs', 3));
const only = option('only', undefined);

const BUDGET = {
  jsKb: 100,
  clickableMs: 1500,
  tapMs: 100,
  keystrokeMs: 50,
  soundMs: 150,
  openLongMs: 300,
  elements: 1500,
  frameMs: 50,
};

// --- The apps ------------------------------------------------------------------------------

const SOUNDS = ['one/zoq-ringtone-01.mp3', 'one/zoq-ringtone-02.mp3', 'two/zoq-ringtone-07.mp3'];
const PICTURES = ['one-cover.jpg', 'two-cover.jpg', 'one-card.jpg', 'two-card.jpg'];

/** A maker's app of `players` players of `tracks` tracks each, written under .tmp/bench-apps. */
async function syntheticApp(players, tracks) {
  const name = `bench-${players}x${tracks}`;
  const dir = resolve('.tmp', 'bench-apps', name);
  await rm(dir, { recursive: true, force: true });
  await mkdir(join(dir, 'sounds'), { recursive: true });
  await mkdir(join(dir, 'pictures'), { recursive: true });
  for (const sound of SOUNDS)
    await copyFile(join('apps/vellomar/sounds', sound), join(dir, 'sounds', sound.split('/')[1]));
  for (const picture of PICTURES)
    await copyFile(join('apps/vellomar/pictures', picture), join(dir, 'pictures', picture));
  const sound = (i) => `sounds/${SOUNDS[i % SOUNDS.length].split('/')[1]}`;
  const manifest = {
    title: `Bench ${players} x ${tracks}`,
    packageId: `org.example.bench${players}x${tracks}`,
    tracks: { title: '{nn}', artist: 'Bench', searchTitle: 'Bench Ringtone ({n})' },
    dashboard: { title: `Bench ${players} x ${tracks}`, background: 'pictures/two-cover.jpg' },
    players: Array.from({ length: players }, (_, p) => ({
      title: `Player ${p + 1}`,
      cover: `pictures/${PICTURES[p % 2]}`,
      cardImage: `pictures/${PICTURES[2 + (p % 2)]}`,
      tracks: Array.from({ length: tracks }, (_, t) => ({
        file: sound(p * tracks + t),
        title: `Track ${p * tracks + t + 1}`,
      })),
    })),
  };
  await writeFile(join(dir, 'app.json'), JSON.stringify(manifest));
  return join(dir, 'app.json');
}

// --- Measuring -------------------------------------------------------------------------------

/** Installed before the app's code: timestamps of what a person sees, in page time. */
function instrument(key) {
  localStorage.setItem(key, 'true');
  globalThis.__VELLOMAR_SIM__ = { ads: { interstitial: 'fail-load' } };
  const marks = (globalThis.__bench = { started: undefined });
  // The page has no element yet when this runs: the whole document is watched.
  new MutationObserver(() => {
    if (marks.started === undefined && document.documentElement?.dataset.app === 'started')
      marks.started = performance.now();
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-app'] });
  /**
   * From the next tap or keystroke to the frame painted after `ready()` holds: checked when
   * the input's own handlers have run and on every change of the page after.
   */
  globalThis.__measureNext = (readySource) =>
    new Promise((done) => {
      const ready = new Function(`return ${readySource}`);
      let since;
      let finished = false;
      const finish = () => {
        if (finished) return;
        finished = true;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - since), 0));
      };
      const check = () => {
        if (since !== undefined && ready()) finish();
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
      // A keystroke's text arrives in its own event; the app's handlers have run by the time it
      // reaches the window.
      addEventListener('input', () => setTimeout(check, 0));
      addEventListener('click', () => setTimeout(check, 0));
    });
}

const median = (values) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor((sorted.length - 1) / 2)];
};

async function coldPage(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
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
  return () => handle.evaluate((h) => h.result);
}

async function oneRun(browser, base, dist, { firstPlayer, search, longPlaylist }) {
  const { context, page, scripts } = await coldPage(browser, base + '/');
  const figures = {};
  try {
    await page.locator('html[data-app="started"]').waitFor({ state: 'attached' });
    figures.clickableMs = await page.evaluate(() => globalThis.__bench.started);
    // What came before the first tap: wait until the start has settled.
    await page.waitForLoadState('networkidle');
    figures.jsKb = [...scripts].reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length / 1024,
      0,
    );

    const card = page.getByRole('button', { name: firstPlayer, exact: true });
    const heading = `document.querySelector('h1')?.textContent === ${JSON.stringify(firstPlayer)} && document.querySelector('[aria-label="Playlist"] [role="listitem"]') !== null`;
    let opened = await measureNext(page, heading);
    await card.click();
    figures.tapFirstMs = await opened();
    if (longPlaylist) {
      figures.elements = await page.evaluate(() => document.querySelectorAll('*').length);
      figures.frameMs = await page.evaluate(async () => {
        const list = document.querySelector('[aria-label="Playlist"]');
        let slowest = 0;
        let last = performance.now();
        for (let i = 0; i < 60; i++) {
          list.scrollTop += 240;
          await new Promise((r) => requestAnimationFrame(r));
          const now = performance.now();
          slowest = Math.max(slowest, now - last);
          last = now;
        }
        return slowest;
      });
    }
    const played = page.evaluate(
      () =>
        new Promise((done) => {
          const since = globalThis.__lastInput;
          const wait = () => {
            const audio = document.querySelector('audio');
            if (audio === null) return void setTimeout(wait, 5);
            audio.addEventListener(
              'playing',
              () => done(performance.now() - globalThis.__lastInput),
              {
                once: true,
              },
            );
            void since;
          };
          wait();
        }),
    );
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    figures.soundMs = await Promise.race([
      played,
      new Promise((r) => setTimeout(() => r(NaN), 10000)),
    ]);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();

    await page.getByRole('button', { name: 'Back' }).click();
    await card.waitFor();
    opened = await measureNext(page, heading);
    await card.click();
    figures.tapLoadedMs = await opened();
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Search' }).first().click();
    const field = page.getByRole('textbox', { name: 'Search activities' });
    await field.waitFor();
    await page.waitForTimeout(500);
    // Results painted for the text typed so far: the field holds it and a result row is drawn.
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

function report(name, all, longPlaylist) {
  const m = (key) => median(all.map((f) => f[key]));
  const line = (label, value, budget, unit) => {
    const shown = Number.isFinite(value) ? value.toFixed(unit === 'KB' ? 1 : 0) : 'n/a';
    const verdict = !Number.isFinite(value) ? '' : value <= budget ? 'ok' : 'OVER BUDGET';
    console.log(
      `  ${label.padEnd(44)} ${shown.padStart(8)} ${unit.padEnd(3)} (budget ${budget}) ${verdict}`,
    );
  };
  console.log(`\n${name} (median of ${all.length}, ${CPU_SLOWDOWN}× CPU, cold):`);
  line('gzip JS before the first tap', m('jsKb'), BUDGET.jsKb, 'KB');
  line('first card clickable', m('clickableMs'), BUDGET.clickableMs, 'ms');
  line('tap → player painted, first opening', m('tapFirstMs'), BUDGET.openLongMs, 'ms');
  line('tap → player painted, code loaded', m('tapLoadedMs'), BUDGET.tapMs, 'ms');
  line('one keystroke → results painted (1st char)', m('keyFirstMs'), BUDGET.keystrokeMs, 'ms');
  line('one keystroke → results painted (2nd char)', m('keyNextMs'), BUDGET.keystrokeMs, 'ms');
  line('Play → first sound', m('soundMs'), BUDGET.soundMs, 'ms');
  if (longPlaylist) {
    line('elements with the long playlist open', m('elements'), BUDGET.elements, '');
    line('slowest frame scrolling the playlist', m('frameMs'), BUDGET.frameMs, 'ms');
  }
}

const apps = [
  { name: 'vellomar', title: 'this app (4 × 23)', firstPlayer: 'Ringtone One', search: 'rt' },
  { name: '300x30', players: 300, tracks: 30, firstPlayer: 'Player 1', search: 'tr' },
  {
    name: '1x2000',
    players: 1,
    tracks: 2000,
    firstPlayer: 'Player 1',
    search: 'tr',
    longPlaylist: true,
  },
].filter((app) => only === undefined || app.name === only);

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  for (const app of apps) {
    const title = app.title ?? `a maker's app of ${app.players} × ${app.tracks}`;
    console.log(`\nBuilding ${title} …`);
    const started = performance.now();
    const dist =
      app.players === undefined
        ? await bundleApp('apps/vellomar/app.json', resolve('.tmp', 'bench-dist-vellomar'))
        : await bundleApp(await syntheticApp(app.players, app.tracks), undefined);
    if (dist === undefined) {
      console.log(`  ${title} did not build`);
      process.exitCode = 1;
      continue;
    }
    console.log(`  built and bundled in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    const port = await freePort();
    const server = await serve(port, dist);
    try {
      const all = [];
      for (let i = 0; i < runs; i++)
        all.push(await oneRun(browser, `http://127.0.0.1:${port}`, dist, app));
      report(title, all, app.longPlaylist === true);
    } finally {
      server.kill();
    }
  }
} finally {
  await browser.close();
}
