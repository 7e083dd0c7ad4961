// The studio's live app: how long from a change typed in the form to the app in the frame
// showing it (budget: one second), over a copy of apps/chimes, in Chromium against the real
// studio and its preview. Prints each round, the median and the slowest.
//   node bench/studio.bench.mjs [--rounds 8]
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, freePort, option } from './support.mjs';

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
  await page.goto(address);
  await page.getByRole('button', { name: 'Open Harbour Chimes' }).click();
  const frame = page.frameLocator('#preview');
  await frame.locator('html[data-app="started"]').waitFor({ state: 'attached', timeout: 120_000 });
  const notice = frame.getByRole('dialog');
  if (await notice.isVisible().catch(() => false))
    await notice.getByRole('button', { name: 'OK' }).click();
  const title = page.locator('[data-field="dashboard.title"]');
  const times = [];
  for (let i = 1; i <= rounds; i += 1) {
    const words = `Harbour ${i}`;
    const started = performance.now();
    await title.fill(words);
    await frame
      .getByRole('heading', { name: words, level: 1 })
      .waitFor({ state: 'visible', timeout: 30_000 });
    times.push(performance.now() - started);
    console.log(`  round ${i}: ${Math.round(times.at(-1))} ms`);
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const slowest = sorted.at(-1);
  const verdict = (ms) => (ms <= BUDGET_MS ? 'within' : 'OVER');
  console.log(
    `Change to live app: median ${Math.round(median)} ms (${verdict(median)} ${BUDGET_MS} ms), slowest ${Math.round(slowest)} ms (${verdict(slowest)} ${BUDGET_MS} ms)`,
  );
} finally {
  await browser.close();
  studio.kill('SIGTERM');
  rmSync(root, { recursive: true, force: true });
}
