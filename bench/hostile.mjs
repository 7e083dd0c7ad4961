// The hostile inputs the server must hold against, each sent to a fresh server process on a
// small folder of its own (an app shell and a 240 KB track): how long GET / takes afterwards,
// how much the server's resident memory grew at its peak, and what it wrote to its log.
import { spawn } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Big enough that unread answers show in the memory figure: 20 sockets × 2,000 requests ask for
 * 40,000 tracks, about 9 GB if the server held them all.
 */
const TRACK_BYTES = 240 * 1024;

/**
 * The caller owns the folder and removes it; one folder serves every input, while the server
 * process is new each time.
 */
function servedFolder() {
  const root = mkdtempSync(join(tmpdir(), 'vellomar-bench-hostile-'));
  mkdirSync(join(root, 'downloaded_assets'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Vellomar</title>');
  writeFileSync(join(root, 'downloaded_assets', 'track.mp3'), Buffer.alloc(TRACK_BYTES, 0x55));
  return root;
}

/**
 * Reads a kB field of Linux's /proc status as MB: "VmRSS: 51200 kB" gives 50. A missing field
 * gives NaN, which fails every budget comparison; a process already gone makes the read throw.
 */
function memoryMb(pid, field) {
  const line = readFileSync(`/proc/${pid}/status`, 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${field}:`));
  return line === undefined ? NaN : Number(/(\d+)/.exec(line)?.[1]) / 1024;
}

async function startServer(root) {
  // Port 0 lets the system pick a free port. The script path is relative, so the bench has to be
  // run from the project's root.
  const child = spawn(process.execPath, ['server/serve.mjs', '--port', '0', '--dir', root], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Reading stderr as it comes also keeps its pipe from filling, which could block the child.
  let logged = '';
  child.stderr.on('data', (chunk) => {
    logged += String(chunk);
  });
  const port = await new Promise((done, fail) => {
    // Rejects only if the server exits before naming its port; once the promise has resolved, a
    // later exit changes nothing here.
    child.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
    child.stdout.on('data', (chunk) => {
      const found = /:(\d+)\//.exec(String(chunk));
      if (found !== null) done(Number(found[1]));
    });
  });
  return { child, port, logLines: () => logged.split('\n').filter((l) => l.trim() !== '').length };
}

/** Milliseconds until GET / is answered, or Infinity after 10 s without an answer. */
function timeToAnswer(port) {
  const started = performance.now();
  return new Promise((done) => {
    const req = request({ host: '127.0.0.1', port, path: '/', agent: false }, (res) => {
      // The body has to be consumed, or "end" would not fire and the promise would wait for the
      // timeout.
      res.resume();
      res.on('end', () => done(performance.now() - started));
    });
    req.setTimeout(10_000, () => {
      req.destroy();
      done(Infinity);
    });
    req.on('error', () => done(Infinity));
    req.end();
  });
}

/**
 * Sends `text` on a new socket. With `read`, it resolves when the connection closes or fails, so
 * the server has to end it. Without, it resolves on the next timer turn, perhaps before
 * connecting, and the caller must destroy the socket. Errors resolve too, never reject.
 */
function raw(port, text, { read = true } = {}) {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    if (read) socket.on('data', (chunk) => (answer += String(chunk)));
    else socket.pause();
    socket.on('error', () => done({ socket, answer }));
    socket.on('close', () => done({ socket, answer }));
    if (!read) setTimeout(() => done({ socket, answer }), 0);
  });
}

const settle = (ms) => new Promise((done) => setTimeout(done, ms));

/** Each input: what it sends (given the port), and what it leaves open until measured. */
const INPUTS = [
  {
    name: 'envelope, negative item length ×100',
    async send(port) {
      for (let i = 0; i < 100; i += 1) {
        // The declared Content-Length, 18, matches the body, so only the item's own length is
        // wrong.
        const body = '{}\n{"length":-16}\n';
        await raw(
          port,
          `POST /api/1/envelope/ HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
    },
  },
  {
    name: '20 sockets × 2,000 pipelined GETs of a 240 KB track, unread',
    async send(port) {
      const head = `GET /downloaded_assets/track.mp3 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`;
      const opened = await Promise.all(
        Array.from({ length: 20 }, () => raw(port, head.repeat(2000), { read: false })),
      );
      // Time for the server to take in the requests and queue answers that nobody reads.
      await settle(3000);
      return () => opened.forEach(({ socket }) => socket.destroy());
    },
  },
  {
    name: '100 uploads aborted half-way',
    async send(port) {
      for (let i = 0; i < 100; i += 1) {
        // Declares 100,000 bytes and sends 4.
        const { socket } = await raw(
          port,
          `POST /api/1/envelope/ HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Length: 100000\r\n\r\n{"a"`,
          { read: false },
        );
        // `raw` returns at once here, so this short wait lets the connection open and the text
        // leave before the reset.
        await settle(2);
        socket.resetAndDestroy();
      }
      await settle(200);
    },
  },
  {
    name: '1,000 idle sockets',
    async send(port) {
      const opened = await Promise.all(
        Array.from({ length: 1000 }, () => raw(port, '', { read: false })),
      );
      // Connected as the kernel sees it; the server takes them from its backlog meanwhile.
      await settle(1000);
      return () => opened.forEach(({ socket }) => socket.destroy());
    },
  },
  {
    name: 'a 20 KB URL and 3,000 headers ×50',
    async send(port) {
      // About 64 KB of headers in all.
      const headers = Array.from({ length: 3000 }, (_, i) => `X-Header-${i}: value\r\n`).join('');
      for (let i = 0; i < 50; i += 1) {
        // Neither request asks for the connection to be closed, so each call lasts until the
        // server closes it.
        await raw(port, `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`);
        await raw(port, `GET / HTTP/1.1\r\nHost: x\r\n${headers}\r\n`);
      }
    },
  },
  {
    name: 'a rebound Host posting reports ×200',
    async send(port) {
      const body = '{}\n{"type":"event"}\n{}\n';
      for (let i = 0; i < 200; i += 1) {
        // Host and Origin agree with each other, though the connection goes to 127.0.0.1.
        await raw(
          port,
          `POST /api/1/envelope/ HTTP/1.1\r\nHost: evil.example:${port}\r\nOrigin: http://evil.example:${port}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
    },
  },
];

/** Budgets: GET / within 100 ms afterwards, at most 150 MB of growth, nothing in the log. */
const BUDGET = { answerMs: 100, growthMb: 150, logLines: 0 };

export async function measureHostileInputs() {
  console.log('\nHostile inputs (a fresh server for each; GET / timed while the input is held):');
  const root = servedFolder();
  try {
    for (const input of INPUTS) {
      const server = await startServer(root);
      try {
        // Taken before anything is sent, as the baseline for the growth.
        const before = memoryMb(server.child.pid, 'VmRSS');
        const sending = performance.now();
        const release = await input.send(server.port);
        const sentMs = performance.now() - sending;
        const answerMs = await timeToAnswer(server.port);
        // VmHWM is the peak since the process started, so a spike already over still counts. It is
        // read after GET / and before the release, while held sockets are still open.
        const growthMb = memoryMb(server.child.pid, 'VmHWM') - before;
        // Inputs that hold nothing open return no release function.
        release?.();
        const logLines = server.logLines();
        const within =
          answerMs <= BUDGET.answerMs &&
          growthMb <= BUDGET.growthMb &&
          logLines <= BUDGET.logLines &&
          server.child.exitCode === null;
        console.log(
          `  ${input.name} (sent in ${sentMs.toFixed(0)} ms): GET / in ${answerMs.toFixed(1)} ms (budget ${BUDGET.answerMs}), peak memory +${growthMb.toFixed(1)} MB (budget ${BUDGET.growthMb}), ${logLines} log lines (budget ${BUDGET.logLines}): ${within ? 'within budget' : 'OVER BUDGET'}`,
        );
      } finally {
        server.child.kill();
      }
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
