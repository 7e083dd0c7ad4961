// The server under load: 2,000 requests at 100 at a time to each of the app shell, a hashed
// script, a track asked for by byte range and the builder ping, on loopback only. Prints the
// errors (budget: none), the latency percentiles, the rate, and the server's peak memory; then
// the bytes the first load and the offline worker's list cost over the wire, compressed and
// not; then the hostile inputs (bench/hostile.mjs).
//   node bench/server.bench.mjs [--dist <built folder>] [--requests 2000] [--concurrency 100]
// Without --dist the app is built into .tmp/bench-server-dist.
import { readdirSync, readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import { measureHostileInputs } from './hostile.mjs';
import { builtApp, freePort, option, serve } from './support.mjs';

const total = Number(option('requests', 2000));
const concurrency = Number(option('concurrency', 100));
const dist = builtApp('.tmp/bench-server-dist');

function hashedScript() {
  const found = /src="(\/assets\/[^"]+-[\w-]{8}\.js)"/.exec(
    readFileSync(join(dist, 'index.html'), 'utf8'),
  );
  if (found === null) throw new Error('No hashed script named in index.html');
  return found[1];
}

function firstTrack(folder = join(dist, 'downloaded_assets')) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isFile() && entry.name.endsWith('.mp3')) return path.slice(dist.length);
    if (entry.isDirectory()) {
      const inside = firstTrack(path);
      if (inside !== undefined) return inside;
    }
  }
  return undefined;
}

const targets = [
  { name: 'index.html', path: '/', status: 200 },
  { name: 'hashed script', path: hashedScript(), status: 200 },
  { name: 'track, Range', path: firstTrack(), headers: { range: 'bytes=0-4095' }, status: 206 },
  { name: '/v3/ping/', path: '/v3/ping/?_v=3&a=bench&l=1&f=0&_cb=0', status: 200 },
];

/** Peak resident memory of a process, from the kernel's record of it. */
function peakMemoryMb(pid) {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith('VmHWM:'));
  return line === undefined ? NaN : Number(/(\d+)/.exec(line)?.[1]) / 1024;
}

function once(agent, port, target) {
  const started = performance.now();
  return new Promise((done) => {
    const req = request(
      { host: '127.0.0.1', port, path: target.path, headers: target.headers, agent },
      (res) => {
        res.resume();
        res.on('end', () =>
          done({ ms: performance.now() - started, ok: res.statusCode === target.status }),
        );
        res.on('error', () => done({ ms: performance.now() - started, ok: false }));
      },
    );
    req.setTimeout(10_000, () => req.destroy(new Error('timed out')));
    req.on('error', () => done({ ms: performance.now() - started, ok: false }));
    req.end();
  });
}

async function load(port, target) {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const times = [];
  let errors = 0;
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < total) {
      next += 1;
      const { ms, ok } = await once(agent, port, target);
      times.push(ms);
      if (!ok) errors += 1;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  agent.destroy();
  times.sort((a, b) => a - b);
  const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? NaN;
  return { errors, p50: at(0.5), p99: at(0.99), rate: times.length / seconds };
}

/** Bytes of the body as sent (still compressed, if it was), by a plain GET. */
function bodyBytes(port, path, acceptEncoding) {
  return new Promise((done, fail) => {
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const req = request({ host: '127.0.0.1', port, path, headers, agent: false }, (res) => {
      let bytes = 0;
      res.on('data', (chunk) => (bytes += chunk.length));
      res.on('end', () => done(res.statusCode === 200 ? bytes : NaN));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * What the first load fetches: index.html, what it names, the modules its entry script loads
 * as it starts, and every script those import statically.
 */
function firstLoad() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="(\/[^"]+\.(?:js|css|webmanifest))"/g)];
  const entries = new Set(named.map((m) => m[1]));
  const found = new Set(['/']);
  const queue = [...entries];
  while (queue.length > 0) {
    const path = queue.shift();
    if (found.has(path)) continue;
    found.add(path);
    if (!path.endsWith('.js')) continue;
    const code = readFileSync(join(dist, path), 'utf8');
    // The entry script loads the start module by address (import(), or new URL(…) passed to it).
    const imports = entries.has(path)
      ? /(?:import|from|new URL)\s*\(?\s*["'`]\.\/([^"'`]+\.js)["'`]/g
      : /(?:import|from)\s*["'`]\.\/([^"'`]+\.js)["'`]/g;
    for (const m of code.matchAll(imports)) queue.push(join(path, '..', m[1]));
  }
  return [...found];
}

/** Every text file the offline worker fetches when it installs. */
function workerList() {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  return [...sw.matchAll(/url:"([^"]+\.(?:js|css|html|webmanifest))"/g)].map((m) => `/${m[1]}`);
}

async function bytesOverTheWire(port) {
  console.log('\nBytes over the wire (bodies as sent; the browser asks for br and gzip):');
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  for (const [name, paths, budget] of [
    ['first load (index.html, its start scripts and styles)', firstLoad(), 200 * 1024],
    ['the offline worker’s text files', workerList(), undefined],
  ]) {
    const sum = async (encoding) => {
      let total = 0;
      for (const path of paths) total += await bodyBytes(port, path, encoding);
      return total;
    };
    const [plain, brotli, gzip] = [await sum(undefined), await sum('br, gzip'), await sum('gzip')];
    const verdict =
      budget === undefined
        ? ''
        : ` (budget ${kib(budget)}): ${brotli <= budget ? 'within budget' : 'OVER BUDGET'}`;
    console.log(
      `  ${name}, ${paths.length} files: ${kib(plain)} uncompressed, ${kib(gzip)} gzip, ${kib(brotli)} brotli${verdict}`,
    );
  }
}

const port = await freePort();
const server = await serve(port, dist);
try {
  console.log(`\nServer load (${total} requests per path, ${concurrency} at a time, loopback):`);
  for (const target of targets) {
    const { errors, p50, p99, rate } = await load(port, target);
    console.log(
      `  ${target.name.padEnd(14)} errors ${errors} (budget 0): ${errors === 0 ? 'within budget' : 'OVER BUDGET'}; p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, ${Math.round(rate)} requests/s`,
    );
  }
  console.log(`  server peak memory (resident): ${peakMemoryMb(server.pid).toFixed(1)} MB`);
  console.log(`  server still up: ${server.exitCode === null ? 'yes' : 'NO'}`);
  await bytesOverTheWire(port);
} finally {
  server.kill();
}
await measureHostileInputs();
