// Serves the built app, the embedded builder service and a local error-report collector on
// one origin.
//   node server/serve.mjs [--port 4173] [--dir dist]
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createBuilderService } from './builder.mjs';
import { parseRange } from './range.mjs';
import { createErrorCollector } from './collector.mjs';

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

const port = Number(option('port', process.env.PORT ?? 4173));
const root = resolve(option('dir', process.env.E2E_DIST ?? 'dist'));

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Resolves a request path inside the served folder; anything that climbs out is refused. */
function fileFor(pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const full = normalize(join(root, decoded));
  return full === root || full.startsWith(root + sep) ? full : undefined;
}

async function sendFile(req, res, file, status = 200) {
  const body = await readFile(file);
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const immutable = file.includes(`${sep}assets${sep}`) && /-[\w-]{8,}\./.test(file);
  const headers = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  // Audio elements seek by asking for byte ranges; without them a track cannot be sought.
  const range = status === 200 ? parseRange(req.headers.range, body.length) : undefined;
  if (range === null) {
    res.writeHead(416, { ...headers, 'content-range': `bytes */${body.length}` }).end();
    return;
  }
  if (range !== undefined) {
    const part = body.subarray(range.start, range.end + 1);
    res.writeHead(206, {
      ...headers,
      'content-length': part.length,
      'content-range': `bytes ${range.start}-${range.end}/${body.length}`,
    });
    res.end(req.method === 'HEAD' ? undefined : part);
    return;
  }
  res.writeHead(status, { ...headers, 'content-length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

const builder = createBuilderService();
const collector = createErrorCollector();

/** Requests are read against a fixed base: the Host header plays no part in what is served. */
const BASE = 'http://vellomar.invalid';

/** The request target as a URL, or undefined when it cannot be read as one. */
function requestUrl(target) {
  try {
    if (target.startsWith('/')) return new URL(BASE + target);
    const absolute = new URL(target);
    return absolute.protocol === 'http:' || absolute.protocol === 'https:'
      ? new URL(BASE + absolute.pathname + absolute.search)
      : undefined;
  } catch {
    return undefined;
  }
}

async function answer(req, res) {
  const url = requestUrl(req.url ?? '');
  if (url === undefined) {
    res.writeHead(400, { 'content-type': 'text/plain' }).end('Bad request');
    return;
  }
  if (await builder.handle(req, res, url)) return;
  if (await collector.handle(req, res, url)) return;
  const file = fileFor(url.pathname);
  if (file === undefined) {
    res.writeHead(400).end('Bad path');
    return;
  }
  const info = await stat(file).catch(() => undefined);
  if (info?.isFile()) return sendFile(req, res, file);
  if (info?.isDirectory()) {
    const index = join(file, 'index.html');
    if (await stat(index).catch(() => undefined)) return sendFile(req, res, index);
  }
  // Client-side routes fall back to the app shell; missing files stay 404.
  if (extname(url.pathname) === '') return sendFile(req, res, join(root, 'index.html'));
  res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
}

/** Whatever one request does, the server answers it and goes on; the cause stays in the log. */
function failed(res, error) {
  console.error('Request failed:', error);
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(500, { 'content-type': 'text/plain' }).end('Internal error');
}

const server = createServer((req, res) => {
  try {
    answer(req, res).catch((error) => failed(res, error));
  } catch (error) {
    failed(res, error);
  }
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Vellomar is served at http://127.0.0.1:${port}/ (from ${root})`);
});
