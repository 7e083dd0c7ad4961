// Lighthouse, the outside auditor people use, on the built app as the project's server serves
// it: its mobile defaults (a mid-range phone, 4× slower CPU, a slow 4G link, simulated) on the
// dashboard, a player and About, each score printed beside its budget: the median of several
// runs, as one run moves with what else the machine is doing.
//   node bench/lighthouse.bench.mjs [--dist <built folder>] [--runs 5] [--save <folder>]
//                                   [--only dashboard,player,About]
// --save writes each page's last report there (JSON) for a closer look; --only audits the pages
// named (all three without it).
// Without --dist the app is built into .tmp/bench-dist (default settings, no DSN).
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { builtApp, chromiumPath, freePort, median, option, serve } from './support.mjs';

const BUDGETS = {
  performance: 98,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};

const runs = Number(option('runs', 5));
const saveTo = option('save', undefined);
const only = option('only', undefined)?.split(',');
const dist = builtApp('.tmp/bench-dist');

/** What the page's largest paint was of, as Lighthouse names the element. */
function lcpElement(audits) {
  const audit = audits['largest-contentful-paint-element'];
  const node = audit?.details?.items?.[0]?.items?.[0]?.node;
  if (node !== undefined) return `${node.nodeLabel ?? ''} ${node.snippet ?? ''}`.slice(0, 140);
  return `not named (${String(audit?.errorMessage ?? 'no element').slice(0, 100)})`;
}

/** The routes of the first player and of About, as the generated configuration names them. */
function pages() {
  const generated = readFileSync('src/config/generated/app.ts', 'utf8');
  const routes = [...generated.matchAll(/"route":\s*"([^"]+)"/g)].map((m) => m[1]);
  return [
    { name: 'dashboard', path: '/' },
    { name: 'player', path: routes.find((r) => r.startsWith('/audioplayer')) ?? '/' },
    { name: 'About', path: routes.find((r) => r.startsWith('/about')) ?? '/about' },
  ];
}

/** Chromium with its DevTools port open, for Lighthouse to drive; resolves once it listens. */
async function launchChromium(port, profile) {
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      // Chromium refuses its sandbox to root, as CI runs.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let said = '';
  await new Promise((done, fail) => {
    child.once('exit', (code) => fail(new Error(`Chromium exited with ${code}: ${said}`)));
    child.stderr.on('data', (chunk) => {
      said += String(chunk);
      if (said.includes('DevTools listening')) done();
    });
  });
  return child;
}

const appPort = await freePort();
const server = await serve(appPort, dist);
const debugPort = await freePort();
const profile = mkdtempSync(join(tmpdir(), 'vellomar-lighthouse-'));
const chromium = await launchChromium(debugPort, profile);
let over = 0;
try {
  console.log(
    `\nLighthouse mobile (its default throttling), scores out of 100, median of ${runs} runs:`,
  );
  for (const { name, path } of pages().filter((p) => only === undefined || only.includes(p.name))) {
    const reports = [];
    for (let i = 0; i < runs; i++) {
      const result = await lighthouse(`http://127.0.0.1:${appPort}${path}`, {
        port: debugPort,
        logLevel: 'error',
        output: 'json',
        onlyCategories: Object.keys(BUDGETS),
      });
      if (result === undefined) throw new Error(`Lighthouse gave no result for ${name}`);
      reports.push(result.lhr);
    }
    if (saveTo !== undefined) {
      mkdirSync(saveTo, { recursive: true });
      writeFileSync(join(saveTo, `${name}.json`), JSON.stringify(reports.at(-1)));
    }
    const figures = Object.entries(BUDGETS).map(([key, budget]) => {
      const scores = reports.map((r) => Math.round((r.categories[key]?.score ?? 0) * 100));
      const score = median(scores);
      if (score < budget) over += 1;
      return `${key} ${score} (budget ${budget}${runs > 1 ? `; ${Math.min(...scores)}–${Math.max(...scores)}` : ''})${score < budget ? ' OVER BUDGET' : ''}`;
    });
    console.log(`  ${name.padEnd(10)} ${figures.join(', ')}`);
    const metric = (id, unit, scale = 1) =>
      `${(median(reports.map((r) => r.audits[id]?.numericValue ?? Number.NaN)) / scale).toFixed(unit === 's' ? 1 : 0)}${unit === '' ? '' : ` ${unit}`}`;
    console.log(
      `  ${''.padEnd(10)} FCP ${metric('first-contentful-paint', 's', 1000)}, LCP ${metric('largest-contentful-paint', 's', 1000)}, ` +
        `total blocking time ${metric('total-blocking-time', 'ms')}, CLS ${median(reports.map((r) => r.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN)).toFixed(2)}`,
    );
    const { categories, audits } = reports.at(-1);
    console.log(`  ${''.padEnd(10)} largest paint (last run): ${lcpElement(audits)}`);
    const failing = Object.values(categories)
      .flatMap((c) => c.auditRefs)
      .map((ref) => audits[ref.id])
      .filter(
        (a) =>
          a !== undefined &&
          a.score !== null &&
          a.score < 0.9 &&
          a.scoreDisplayMode !== 'informative',
      );
    for (const audit of failing)
      console.log(
        `  ${''.padEnd(10)} – ${audit.id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
      );
  }
  console.log(over === 0 ? '  every score within budget' : `  ${over} scores OVER BUDGET`);
} finally {
  // Chromium writes into its profile until it has exited; the profile goes after that.
  const exited =
    chromium.exitCode !== null || chromium.signalCode !== null
      ? Promise.resolve()
      : new Promise((done) => chromium.once('exit', done));
  chromium.kill();
  server.kill();
  await exited;
  rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
}
