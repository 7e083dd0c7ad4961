// The player: time from the Play tap to the audio element's `playing` event, and what visiting
// a player screen 200 times with playback leaves behind (audio elements, event listeners,
// heap). Each visit plays one of the tracks through a row tap, so the service, the screen's
// subscriptions and the pictures all turn over while the sound goes on.
//   node bench/player.bench.mjs [--dist <built folder>] [--runs 7] [--cycles 200]
// Without --dist the app is built into .tmp/bench-player-dist.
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

const PLAY_BUDGET_MS = 100;
const HEAP_BUDGET_MB = 2;
const PLAYER = 'Ringtone One';
/** The rows of its playlist. */
const ROWS = 6;

const runs = Number(option('runs', 7));
const cycles = Number(option('cycles', 200));
const dist = builtApp('.tmp/bench-player-dist');

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: 'block',
  });
  await context.addInitScript((key) => {
    localStorage.setItem(key, 'true');
    // Capture-phase listeners on the document see the tap and the (non-bubbling) media event.
    document.addEventListener(
      'click',
      (event) => {
        if (event.target instanceof Element && event.target.closest('[aria-label="Play"]')) {
          globalThis.__benchTapAt = performance.now();
        }
      },
      true,
    );
    document.addEventListener(
      'playing',
      () => {
        globalThis.__benchPlayingAt ??= performance.now();
      },
      true,
    );
  }, NOTICE_STORAGE_KEY);
  return { context, page: await context.newPage() };
}

async function openPlayer(page) {
  await page.getByRole('button', { name: PLAYER }).click();
  await page.getByRole('list', { name: 'Playlist' }).getByRole('button').first().waitFor();
}

async function leavePlayer(page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: PLAYER }).waitFor();
}

async function playLatency(browser, base) {
  const { context, page } = await newPage(browser);
  await page.goto(base + '/');
  await openPlayer(page);
  const play = page.getByRole('button', { name: 'Play', exact: true });
  await play.waitFor();
  await play.click();
  await page.waitForFunction(() => globalThis.__benchPlayingAt !== undefined);
  const ms = await page.evaluate(() => globalThis.__benchPlayingAt - globalThis.__benchTapAt);
  await context.close();
  return ms;
}

async function counters(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { jsEventListeners, nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, listeners: jsEventListeners, nodes };
}

async function openAndLeave(browser, base) {
  const { context, page } = await newPage(browser);
  const cdp = await context.newCDPSession(page);
  await page.goto(base + '/');
  // A first round plays each row once, so that the lazily loaded screen, the service, its audio
  // element and every track's picture exist before counting: what grows after that is what
  // visits leave behind.
  for (let row = 0; row < ROWS; row++) {
    await openPlayer(page);
    await playRow(page, row);
    await leavePlayer(page);
  }
  const before = await counters(cdp);
  for (let i = 0; i < cycles; i++) {
    await openPlayer(page);
    await playRow(page, i % ROWS);
    await leavePlayer(page);
  }
  const stillPlaying = await page.evaluate(() => !document.querySelector('audio')?.paused);
  const after = await counters(cdp);
  const audioElements = await page.evaluate(() => document.querySelectorAll('audio').length);
  await context.close();
  return { before, after, audioElements, stillPlaying };
}

/** Taps a row and waits until the screen shows it playing. */
async function playRow(page, index) {
  await page.getByRole('list', { name: 'Playlist' }).getByRole('button').nth(index).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
}

const port = await freePort();
const server = await serve(port, dist);
const base = `http://127.0.0.1:${port}`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--autoplay-policy=user-gesture-required'],
});
try {
  const latencies = [];
  for (let i = 0; i < runs; i++) latencies.push(await playLatency(browser, base));
  const playMedian = median(latencies);
  console.log(`\nPlay tap → "playing" (${runs} fresh pages, first play of the first track):`);
  console.log(`  runs: ${latencies.map((ms) => ms.toFixed(1)).join(', ')} ms`);
  console.log(
    `  median ${playMedian.toFixed(1)} ms, worst ${Math.max(...latencies).toFixed(1)} ms (budget < ${PLAY_BUDGET_MS} ms): ${playMedian < PLAY_BUDGET_MS ? 'within budget' : 'OVER BUDGET'}`,
  );

  const { before, after, audioElements, stillPlaying } = await openAndLeave(browser, base);
  const heapGrowthMb = (after.heap - before.heap) / (1024 * 1024);
  const listenerGrowth = after.listeners - before.listeners;
  console.log(`\nVisiting "${PLAYER}" ${cycles} times, a row tapped to play on each visit:`);
  console.log(`  playing after the last visit: ${stillPlaying ? 'yes' : 'NO'}`);
  console.log(
    `  audio elements: ${audioElements} (budget 1): ${audioElements === 1 ? 'within budget' : 'OVER BUDGET'}`,
  );
  console.log(
    `  JS event listeners: ${before.listeners} → ${after.listeners}, growth ${listenerGrowth} (budget 0): ${listenerGrowth <= 0 ? 'within budget' : 'OVER BUDGET'}`,
  );
  console.log(`  DOM nodes: ${before.nodes} → ${after.nodes}`);
  console.log(
    `  heap after GC: ${(before.heap / 1048576).toFixed(2)} MB → ${(after.heap / 1048576).toFixed(2)} MB, growth ${heapGrowthMb.toFixed(2)} MB (budget < ${HEAP_BUDGET_MB} MB): ${heapGrowthMb < HEAP_BUDGET_MB ? 'within budget' : 'OVER BUDGET'}`,
  );
} finally {
  await browser.close();
  server.kill();
}
