// The studio's live app: how long from a change typed in the form to the app in the frame
// showing it (budget: one second), over a copy of apps/chimes, in Chromium against the real
// studio and its preview. Prints each round (with when the studio's check of the draft answered,
// and whether the app took the change in place or started again), the median and the slowest.
//   node bench/studio.bench.mjs [--rounds 8]
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, freePort, median, option } from './support.mjs';

const BUDGET_MS = 1000;
const rounds = Number(option('rounds', 8));

const root = mkdtempSync(join(tmpdir(), 'studio-bench-'));
cpSync('apps/chimes', join(root, 'chimes'), { recursive: true });
const port = await freePort();
const studio = spawn(
  process.execPath,
  ['studio/studio.mjs', '--port', String(port), '--apps', root],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
const address = await new Promise((done, fail) => {
  let said = '';
  studio.stdout.on('data', (chunk) => {
    said += chunk.toString();
    const found = /The studio is at (\S+)/.exec(said);
    if (found !== null) done(found[1]);
  });
  studio.once('exit', (code) => fail(new Error(`The studio stopped (${code})`)));
});

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
  // In every frame, from its start: when each page heading text was first painted (in the
  // clock all frames share, ms since the epoch). The app's frame gets it at every start too.
  await page.addInitScript(() => {
    const painted = new Map();
    Object.assign(window, { headingPaintedAt: painted });
    const look = () => {
      for (const heading of document.querySelectorAll('h1')) {
        const words = heading.textContent;
        if (painted.has(words)) continue;
        painted.set(words, undefined);
        requestAnimationFrame(() =>
          setTimeout(() => painted.set(words, performance.timeOrigin + performance.now())),
        );
      }
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  await page.goto(address);
  await page.getByRole('button', { name: 'Open Harbour Chimes' }).click();
  const frame = page.frameLocator('#preview');
  await frame.locator('html[data-app="started"]').waitFor({ state: 'attached', timeout: 120_000 });
  const notice = frame.getByRole('dialog');
  if (await notice.isVisible().catch(() => false))
    await notice.getByRole('button', { name: 'OK' }).click();
  const title = page.locator('[data-field="dashboard.title"]');
  // The moment of the change: the form field's input event, in the same clock.
  await title.evaluate((field) =>
    field.addEventListener('input', () =>
      Object.assign(window, { changedAt: performance.timeOrigin + performance.now() }),
    ),
  );
  const app = () => {
    const found = page
      .frames()
      .find((f) => f.url().startsWith('http://127.0.0.1') && f !== page.mainFrame());
    if (found === undefined) throw new Error('No live app in the page');
    return found;
  };
  // A mark on the app's window goes with the page it was set on: kept means drawn in place.
  await app().evaluate(() => Object.assign(window, { benchMark: true }));
  const times = [];
  for (let i = 1; i <= rounds; i += 1) {
    const words = `Harbour ${i}`;
    await title.fill(words);
    await frame
      .getByRole('heading', { name: words, level: 1 })
      .waitFor({ state: 'visible', timeout: 30_000 });
    const changedAt = await page.evaluate(() => window.changedAt);
    // When the studio had the builder's answer to the draft (its request ends after the preview
    // was told of the draft).
    const checkedAt = await page.evaluate(() => {
      const drafts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/draft'));
      return performance.timeOrigin + (drafts.at(-1)?.responseEnd ?? Number.NaN);
    });
    const { paintedAt, inPlace } = await app().evaluate(async (shown) => {
      const painted = window.headingPaintedAt;
      while (painted.get(shown) === undefined) await new Promise((done) => setTimeout(done, 10));
      return { paintedAt: painted.get(shown), inPlace: 'benchMark' in window };
    }, words);
    times.push(paintedAt - changedAt);
    console.log(
      `  round ${i}: ${Math.round(times.at(-1))} ms (draft checked after ${Math.round(checkedAt - changedAt)} ms, ${inPlace ? 'drawn in place' : 'app started again'})`,
    );
    if (!inPlace) await app().evaluate(() => Object.assign(window, { benchMark: true }));
  }
  const middle = median(times);
  const slowest = Math.max(...times);
  const verdict = (ms) => (ms <= BUDGET_MS ? 'within' : 'OVER');
  console.log(
    `Change to live app: median ${Math.round(middle)} ms (${verdict(middle)} ${BUDGET_MS} ms), slowest ${Math.round(slowest)} ms (${verdict(slowest)} ${BUDGET_MS} ms)`,
  );
} finally {
  await browser.close();
  studio.kill('SIGTERM');
  rmSync(root, { recursive: true, force: true });
}
