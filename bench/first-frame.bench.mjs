// The first dashboard frame: how much JavaScript it needs to become interactive (gzip), how long until its cards
// are drawn compared with a static HTML page of the same nine cards and pictures, how far its layout shifts while
// the ads arrive or fail, and how large the icon font it ships is.
//   node bench/first-frame.bench.mjs [--dist <built folder>] [--runs 11]
// The paints of a start take a few hundred milliseconds on this machine, so a busy machine moves
// each run by a good part of that: the ratios are medians of many runs, the two pages in turn.
// Without --dist the app is built into .tmp/bench-dist (default settings, no DSN).
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import {
  builtApp,
  chromiumPath,
  firstFrameScripts,
  freePort,
  median,
  NOTICE_STORAGE_KEY,
  option,
  serve,
} from './support.mjs';

const JS_BUDGET_KB = 100;
const LAYOUT_SHIFT_BUDGET = 0.05;
const FULL_ICON_FONT = 'node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2';
const PAINT_BUDGET_RATIO = { fcp: 1.15, lcp: 1.2 };
const LONG_TASK_BUDGET_MS = 50;
const CPU_SLOWDOWN = 4;
const STATIC_PAGE = '__bench-static-cards.html';

const runs = Number(option('runs', 11));
const dist = builtApp('.tmp/bench-dist');

// --- JavaScript of the first frame -------------------------------------------------------

const { paintModules, startModules } = firstFrameScripts(dist);
const modules = [...paintModules, ...startModules];

const gzipKb = (path) => gzipSync(readFileSync(join(dist, path))).length / 1024;
const listed = (label, paths) => {
  console.log(`  ${label}:`);
  let sum = 0;
  for (const path of paths) {
    const size = gzipKb(path);
    sum += size;
    console.log(`    ${path.padEnd(46)} ${size.toFixed(1).padStart(7)} KB`);
  }
  console.log(`    ${'subtotal'.padEnd(46)} ${sum.toFixed(1).padStart(7)} KB`);
  return sum;
};
console.log('\nJavaScript the dashboard needs to be interactive (gzip):');
const totalKb =
  listed('before the first paint', paintModules) +
  listed('to hydrate the first frame', startModules);
const lazy = readdirSync(join(dist, 'assets')).filter(
  (f) => f.endsWith('.js') && !modules.includes(`/assets/${f}`),
);
console.log(
  `  total ${totalKb.toFixed(1)} KB (budget ${JS_BUDGET_KB} KB): ${totalKb <= JS_BUDGET_KB ? 'within budget' : 'OVER BUDGET'}`,
);
console.log(`  loaded later: ${lazy.join(', ') || 'nothing'}`);

// --- The icon font ---------------------------------------------------------------------------

/** The shipped icon font's bytes: its own file, or a data address inside the styles. */
function shippedIconFont() {
  const assets = readdirSync(join(dist, 'assets'));
  const file = assets.find((f) => f.startsWith('fa-solid-900') && f.endsWith('.woff2'));
  if (file !== undefined)
    return { how: `file ${file}`, bytes: readFileSync(join(dist, 'assets', file)).length };
  for (const css of assets.filter((f) => f.endsWith('.css'))) {
    const text = readFileSync(join(dist, 'assets', css), 'utf8');
    const m = /FontAwesome5_Solid[^}]*url\(data:font\/woff2;base64,([^)]+)\)/.exec(text);
    if (m) return { how: `inside ${css}`, bytes: Buffer.from(m[1], 'base64').length };
  }
  return { how: 'not shipped', bytes: 0 };
}

const iconFont = shippedIconFont();
console.log('\nIcon font:');
console.log(
  `  ${iconFont.bytes} bytes (${iconFont.how}); the full font is ${readFileSync(FULL_ICON_FONT).length} bytes`,
);

// --- Time to the cards drawn ----------------------------------------------------------------

/** The dashboard as drawn: each card's height, title and picture, and the page background. */
async function readDashboard(browser, base) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  await context.addInitScript((key) => localStorage.setItem(key, 'true'), NOTICE_STORAGE_KEY);
  const page = await context.newPage();
  await page.goto(base + '/');
  await page.getByRole('list', { name: 'Cards' }).getByRole('listitem').nth(8).waitFor();
  await page.waitForLoadState('networkidle');
  const look = await page.evaluate(() => {
    const picture = (root) => {
      const image = root.querySelector('img[src]');
      if (image !== null) return new URL(image.src, location.href).pathname;
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const m = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
        if (m) return new URL(m[1], location.href).pathname;
      }
      return null;
    };
    const list = document.querySelector('[role="list"][aria-label="Cards"]');
    const items = [...list.querySelectorAll('[role="listitem"]')].map((li) => ({
      height: Math.round(li.getBoundingClientRect().height),
      title: li.querySelector('button[aria-label]')?.getAttribute('aria-label') ?? null,
      picture: picture(li),
    }));
    let background = null;
    for (let el = list; el !== null && background === null; el = el.parentElement) {
      const m = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage);
      if (m) background = new URL(m[1], location.href).pathname;
    }
    return { items, background };
  });
  await context.close();
  return look;
}

function staticCardsPage({ items, background }) {
  const fonts = readdirSync(join(dist, 'assets'));
  const font = (prefix) => fonts.find((f) => f.startsWith(prefix) && f.endsWith('.woff2'));
  const lato = font('lato-latin-700-normal');
  const roboto = font('roboto-latin-400-normal');
  const cards = items
    .map((c) =>
      c.title !== null
        ? `<li class="card" style="height:${c.height - 12}px${c.picture ? `;background-image:url(${c.picture})` : ''}"><span>${c.title}</span></li>`
        : `<li class="ad" style="height:${c.height - 12}px"><b>Ad</b> Test ad network<h3>Test native ad</h3><p>A sample creative from the built-in test network.</p></li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en-US"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Static cards</title>
<style>
${lato ? `@font-face{font-family:Lato;font-weight:700;src:url(/assets/${lato}) format("woff2")}` : ''}
${roboto ? `@font-face{font-family:Roboto;font-weight:400;src:url(/assets/${roboto}) format("woff2")}` : ''}
body{margin:0;font-family:Roboto,sans-serif;background:#f1f7f5${background ? ` url(${background}) center/cover fixed` : ''}}
header{height:56px;background:#206150;color:#fff;font-size:20px;line-height:56px;padding:0 16px}
ul{list-style:none;margin:0;padding:12px}
li{margin:0 0 12px;border-radius:4px;box-sizing:border-box;overflow:hidden}
.card{background-size:cover;background-position:center;display:flex;align-items:flex-end;padding:16px;border:1px solid #0002}
.card span{font:700 20px Lato,sans-serif;color:#222}
.ad{background:#b8dde9;padding:12px;border:1px solid #0003}
</style></head>
<body><header>Vellomar</header><ul>
${cards}
</ul></body></html>`;
}

/**
 * Opens `url` in a fresh phone-sized page with a slowed CPU, after `init`. A fresh context's
 * cache is empty (cold), and it works as a phone's does: what the page prefetches is taken from
 * it, not fetched twice.
 */
async function openSlowColdPage(browser, url, init, arg) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(init, arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load' });
  return { context, page };
}

/**
 * The page's start until `cards` (a selector) has nine matches. Watched from inside the page:
 * the test driver's element lookup, run in the page meanwhile, would count as a long task of its
 * own in the start it measures.
 */
async function measure(browser, url, cards) {
  const { context, page } = await openSlowColdPage(
    browser,
    url,
    ({ key, cards }) => {
      localStorage.setItem(key, 'true');
      globalThis.__cardsDrawn = new Promise((resolve) => {
        const drawn = () => document.querySelectorAll(cards).length >= 9;
        const watch = new MutationObserver(() => {
          if (!drawn()) return;
          watch.disconnect();
          resolve();
        });
        watch.observe(document, { subtree: true, childList: true });
      });
      globalThis.__paints = { fcp: undefined, lcp: undefined, longestTask: 0 };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          globalThis.__paints.longestTask = Math.max(globalThis.__paints.longestTask, e.duration);
      }).observe({ type: 'longtask', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (e.name === 'first-contentful-paint') globalThis.__paints.fcp = e.startTime;
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) globalThis.__paints.lcp = e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    },
    { key: NOTICE_STORAGE_KEY, cards },
  );
  await page.evaluate(() => globalThis.__cardsDrawn);
  // Let the largest paint settle: pictures decode after the cards are in place.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const paints = await page.evaluate(() => globalThis.__paints);
  await context.close();
  return paints;
}

/** The dashboard's layout shift on a cold start, until every native ad has answered. */
async function startLayoutShift(browser, url, fill) {
  const init = ({ adFill, key }) => {
    globalThis.__VELLOMAR_SIM__ = { ads: { native: adFill, banner: adFill } };
    localStorage.setItem(key, 'true');
    globalThis.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) globalThis.__shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  };
  const { context, page } = await openSlowColdPage(browser, url, init, {
    adFill: fill,
    key: NOTICE_STORAGE_KEY,
  });
  const answered =
    fill === 'fill'
      ? '[role="group"][aria-label="Test native ad"]'
      : '[data-native-ad-state="failed"]';
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 4, answered);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const shift = await page.evaluate(() => globalThis.__shift);
  await context.close();
  return shift;
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const server = await serve(port, dist);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const look = await readDashboard(browser, base);
  writeFileSync(join(dist, STATIC_PAGE), staticCardsPage(look));
  const results = { static: [], app: [] };
  for (let i = 0; i < runs; i++) {
    results.static.push(await measure(browser, `${base}/${STATIC_PAGE}`, 'li'));
    results.app.push(
      await measure(browser, `${base}/`, '[role="list"][aria-label="Cards"] [role="listitem"]'),
    );
  }
  const figure = (kind, key) => median(results[kind].map((r) => r[key] ?? Number.NaN));
  console.log(
    `\nCards drawn, Chromium with ${CPU_SLOWDOWN}× CPU slowdown, cold cache, median of ${runs} runs:`,
  );
  for (const [key, label] of [
    ['fcp', 'first contentful paint'],
    ['lcp', 'largest contentful paint'],
  ]) {
    const s = figure('static', key);
    const a = figure('app', key);
    const ratio = a / s;
    const budget = PAINT_BUDGET_RATIO[key];
    console.log(
      `  ${label.padEnd(26)} static ${s.toFixed(0).padStart(5)} ms, app ${a.toFixed(0).padStart(5)} ms: ` +
        `${ratio.toFixed(2)}× (budget ${budget}×): ${ratio <= budget ? 'within budget' : 'OVER BUDGET'}`,
    );
  }
  // Tasks from the page's start until the cards are drawn and the network is quiet.
  const longest = figure('app', 'longestTask');
  console.log(
    `  ${'longest task of the start'.padEnd(26)} ${longest.toFixed(0).padStart(5)} ms ` +
      `(budget ${LONG_TASK_BUDGET_MS} ms): ${longest <= LONG_TASK_BUDGET_MS ? 'within budget' : 'OVER BUDGET'}`,
  );
  console.log(
    `\nLayout shift of the dashboard's start, ${CPU_SLOWDOWN}× CPU slowdown, cold cache, median of ${runs} runs:`,
  );
  for (const [fill, label] of [
    ['fill', 'native ads arriving'],
    ['fail-load', 'native ads failing'],
  ]) {
    const shifts = [];
    for (let i = 0; i < runs; i++) shifts.push(await startLayoutShift(browser, `${base}/`, fill));
    const m = median(shifts);
    console.log(
      `  ${label.padEnd(26)} ${m.toFixed(3)} (worst ${Math.max(...shifts).toFixed(3)}, budget ${LAYOUT_SHIFT_BUDGET}): ` +
        `${m < LAYOUT_SHIFT_BUDGET ? 'within budget' : 'OVER BUDGET'}`,
    );
  }
} finally {
  await browser.close();
  server.kill();
  if (existsSync(join(dist, STATIC_PAGE))) rmSync(join(dist, STATIC_PAGE));
}
