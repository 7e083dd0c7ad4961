// The app's start on a slow phone link (400 kbit/s down and up, 400 ms round trip, emulated by
// Chromium): how many bytes come over the wire before the app answers (its frame taken over and
// live), and how soon a card tapped meanwhile shows that the tap was taken.
//   node bench/start-slow-link.bench.mjs [--dist <built folder>] [--runs 5]
// Without --dist the app is built into .tmp/bench-dist (default settings, no DSN).
import { chromium } from '@playwright/test';
import {
  builtApp,
  chromiumPath,
  freePort,
  median,
  NOTICE_STORAGE_KEY,
  option,
  serve,
} from './support.mjs';

const LINK = { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };
const BYTES_BUDGET_KB = 200;
const FEEDBACK_BUDGET_MS = 100;
// The tap comes while the app is still on its way, as a person taps what they see.
const TAP_AT_MS = 2500;

const runs = Number(option('runs', 5));
const dist = builtApp('.tmp/bench-dist');

/** Watches the page from its start: when the app answered, and when a tap's feedback was drawn. */
function watchStart(key) {
  localStorage.setItem(key, 'true');
  const seen = { startedAt: undefined, tapAt: undefined, feedbackAt: undefined, pageAt: undefined };
  globalThis.__start = seen;
  const drawn = () =>
    new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const shows = (selector) =>
    [...document.querySelectorAll(selector)].some((e) =>
      e.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    );
  new MutationObserver(() => {
    if (seen.startedAt === undefined && document.documentElement.dataset.app === 'started')
      seen.startedAt = performance.now();
    if (seen.tapAt === undefined) return;
    // Taken: the card pressed and busy, or the new page's frame, or the page itself.
    if (
      seen.feedbackAt === undefined &&
      (shows('[data-tap-held]') || shows('[data-top-page] [data-page-loading]') || shows('h1'))
    ) {
      seen.feedbackAt = 0;
      void drawn().then((t) => (seen.feedbackAt = t));
    }
    if (seen.pageAt === undefined && shows('[data-top-page] [aria-label="Play"]')) {
      seen.pageAt = 0;
      void drawn().then((t) => (seen.pageAt = t));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
  addEventListener(
    'pointerdown',
    (event) => {
      seen.tapAt ??= event.timeStamp;
      // The dashboard's heading is already drawn: only what comes after the tap counts.
      for (const h of document.querySelectorAll('h1')) h.dataset.beforeTap = '';
    },
    true,
  );
}

async function oneStart(browser, base) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(watchStart, NOTICE_STORAGE_KEY);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A fresh context's cache is empty (cold), and works as a phone's does: what the page
  // prefetches is taken from it, not fetched twice.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
  await page.goto(base + '/', { waitUntil: 'commit' });
  const card = page.getByRole('button', { name: 'Ringtone One' });
  await card.waitFor();
  const now = await page.evaluate(() => performance.now());
  if (now < TAP_AT_MS) await page.waitForTimeout(TAP_AT_MS - now);
  const box = await card.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    () => {
      const s = globalThis.__start;
      return s.startedAt !== undefined && s.feedbackAt > 0 && s.pageAt > 0;
    },
    undefined,
    { timeout: 120_000 },
  );
  const figures = await page.evaluate(() => {
    const s = globalThis.__start;
    const entries = [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ];
    const before = entries.filter((e) => e.responseEnd <= s.startedAt);
    const sum = (list) => list.reduce((n, e) => n + e.transferSize, 0);
    const text = (e) =>
      e.entryType === 'navigation' ||
      /\.(?:js|css|html|json|webmanifest)$/.test(new URL(e.name).pathname);
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    return {
      fcp,
      startedAt: s.startedAt,
      tapAt: s.tapAt,
      feedback: s.feedbackAt - s.tapAt,
      page: s.pageAt - s.tapAt,
      bytes: sum(before),
      textBytes: sum(before.filter(text)),
      files: before.length,
    };
  });
  await context.close();
  return figures;
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const server = await serve(port, dist);
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await oneStart(browser, base));
  const m = (key) => median(results.map((r) => r[key]));
  const kb = (bytes) => (bytes / 1000).toFixed(1);
  const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');
  console.log(
    `\nStart on a ${LINK.downloadThroughput * 0.008} kbit/s, ${LINK.latency} ms link, cold, median of ${runs} runs:`,
  );
  console.log(`  first contentful paint       ${m('fcp').toFixed(0).padStart(6)} ms`);
  console.log(`  the app answers              ${m('startedAt').toFixed(0).padStart(6)} ms`);
  const bytes = m('bytes');
  console.log(
    `  bytes before it answers      ${kb(bytes).padStart(6)} KB (budget ${BYTES_BUDGET_KB} KB): ${verdict(bytes <= BYTES_BUDGET_KB * 1000)}` +
      ` — page, scripts and styles ${kb(m('textBytes'))} KB, pictures and fonts ${kb(m('bytes') - m('textBytes'))} KB, ${m('files')} files`,
  );
  const feedback = m('feedback');
  console.log(
    `  a card tapped at ${(m('tapAt') / 1000).toFixed(1)} s shows it was taken after ${feedback.toFixed(0).padStart(4)} ms ` +
      `(budget ${FEEDBACK_BUDGET_MS} ms): ${verdict(feedback <= FEEDBACK_BUDGET_MS)} (worst ${Math.max(...results.map((r) => r.feedback)).toFixed(0)} ms)`,
  );
  console.log(`  its player shows Play after  ${m('page').toFixed(0).padStart(6)} ms`);
} finally {
  await browser.close();
  server.kill();
}
