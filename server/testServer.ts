// What the server tests share: a small served folder and requests sent as raw bytes or
// through Node's client, so that every header, even a malformed one, is the test's choice.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const HASHED_SCRIPT = '/assets/index-AbC_d-12.js';
export const TRACK = '/downloaded_assets/one/track.mp3';

/**
 * A served folder whose own path has a dot-number pattern in it, so that a cache rule judged
 * on the absolute path would show.
 */
export function makeServedFolder(policy?: unknown): { root: string; remove: () => void } {
  const root = mkdtempSync(join(tmpdir(), 'vellomar-1.2.3-'));
  const files: Record<string, string | Buffer> = {
    'index.html': '<!doctype html><title>Vellomar</title>',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    [HASHED_SCRIPT.slice(1)]: 'console.log(1);',
    [`${HASHED_SCRIPT.slice(1)}.map`]: '{"version":3}',
    'assets/error_page.html': '<!doctype html><title>Page not available</title>',
    'assets/plain-name.js': 'console.log(2);',
    [TRACK.slice(1)]: Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256)),
  };
  if (policy !== undefined) files['content-policy.json'] = JSON.stringify(policy);
  for (const [name, content] of Object.entries(files)) {
    const path = join(root, name);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, content);
  }
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  bytes: Buffer;
}

export interface Ask {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

export function ask(port: number, path: string, { method = 'GET', headers, body }: Ask = {}) {
  return new Promise<Answer>((done, fail) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: bytes.toString('utf8'),
          bytes,
        });
      });
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Sends `head` as written (request line and headers) and resolves with all that came back; a
 * `cutBody` is sent after it and the connection half-closed, as by a sender that went away.
 */
export function askRawText(port: number, head: string, cutBody?: string): Promise<string> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => {
      const text = `${head}\r\nConnection: close\r\n\r\n`;
      if (cutBody === undefined) socket.write(text);
      else socket.end(text + cutBody);
    });
    let text = '';
    socket.on('data', (chunk) => {
      text += String(chunk);
    });
    socket.on('error', fail);
    socket.on('close', () => done(text));
  });
}

/** As `askRawText`, resolving with the status code only (0 for none). */
export async function askRaw(port: number, head: string, cutBody?: string): Promise<number> {
  const text = await askRawText(port, head, cutBody);
  return Number(/^HTTP\/1\.[01] (\d{3})/.exec(text)?.[1] ?? 0);
}

export async function listening(server: Server): Promise<number> {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return (server.address() as AddressInfo).port;
}

/** The real server as its own process, as `npm start` runs it. */
export async function startServerProcess(
  root: string,
): Promise<{ port: number; child: ChildProcess }> {
  const child = spawn(process.execPath, ['server/serve.mjs', '--port', '0', '--dir', root], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const port = await new Promise<number>((done, fail) => {
    child.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
    child.stdout?.on('data', (chunk) => {
      const found = /127\.0\.0\.1:(\d+)\//.exec(String(chunk));
      if (found !== null) done(Number(found[1]));
    });
  });
  return { port, child };
}
