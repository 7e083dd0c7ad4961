// One origin for the built app, the embedded builder service and the local error-report
// collector. No single request, however malformed, can stop the server: the target is read
// against a fixed base, what cannot be read answers 400, and a failing handler answers 500.
import { createServer } from 'node:http';
import { BodyTooLarge } from './body.mjs';
import { createBuilderService } from './builder.mjs';
import { createErrorCollector } from './collector.mjs';
import { wrongMethod } from './hooks.mjs';
import { readPolicyOrigins, securityHeaders } from './policy.mjs';
import { createStaticFiles } from './static.mjs';

/**
 * Requests one connection may send before the server closes it: the last answer says so and a
 * browser opens another connection. A sender that has queued more on it by then, without
 * waiting for the answers, is cut off.
 */
export const REQUESTS_PER_SOCKET = 100;

/** Codes of a request whose sender went away: no fault of the server, and nothing to log. */
const GONE = new Set(['ECONNRESET', 'ECONNABORTED', 'EPIPE', 'ERR_STREAM_PREMATURE_CLOSE']);

/** Requests are read against a fixed base: the Host header plays no part in what is served. */
const BASE = 'http://vellomar.invalid';

/** The request target as a URL, or undefined when it cannot be read as one. */
export function requestUrl(target) {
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

/**
 * `services` answer before the files do, each returning true for a request it took; the
 * builder service and the collector unless a test passes others.
 */
export function createRequestHandler({ root, testHooks = false, services, log = console }) {
  const headers = {
    ...securityHeaders(readPolicyOrigins(root, log)),
    // A window this app opens, or one that opens it, gets no handle on the other.
    'cross-origin-opener-policy': 'same-origin',
  };
  const handlers = services ?? [
    createBuilderService({ testHooks }),
    createErrorCollector({ testHooks }),
  ];
  const files = createStaticFiles(root);

  async function answer(req, res) {
    const url = requestUrl(req.url ?? '');
    if (url === undefined) {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('Bad request');
      return;
    }
    for (const service of handlers) if (await service.handle(req, res, url)) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      wrongMethod(res, 'GET, HEAD');
      return;
    }
    await files.handle(req, res, url.pathname);
  }

  /** Whatever went wrong stays in the log; the answer names nothing of it. */
  function failed(socket, res, error) {
    const tooLarge = error instanceof BodyTooLarge;
    const gone = GONE.has(error?.code) || socket.destroyed;
    if (!tooLarge && !gone) log.error('Request failed:', error);
    if (res.headersSent || gone) {
      res.destroy();
      return;
    }
    // A body that was refused half-way is not read further: the connection closes.
    res.writeHead(tooLarge ? 413 : 500, {
      'content-type': 'text/plain',
      ...(tooLarge ? { connection: 'close' } : {}),
    });
    res.end(tooLarge ? error.message : 'Internal error');
  }

  function handle(req, res, socket) {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    try {
      return answer(req, res).catch((error) => failed(socket, res, error));
    } catch (error) {
      failed(socket, res, error);
      return Promise.resolve();
    }
  }

  /**
   * Pipelined requests on one connection are answered in order anyway; they are also worked on
   * one at a time, each once the answer before it has left, so that a sender that writes
   * requests without reading answers makes the server hold one answer per connection, not one
   * per request.
   */
  const turns = new WeakMap();
  return (req, res) => {
    const { socket } = req;
    const previous = turns.get(socket) ?? Promise.resolve();
    const turn = async () => {
      if (socket.destroyed) return;
      await handle(req, res, socket);
      if (!res.writableFinished && !res.destroyed) {
        await new Promise((done) => res.once('close', done));
      }
    };
    // Whatever became of the request before, this one gets its turn.
    turns.set(socket, previous.then(turn, turn));
  };
}

/** How long a refused client has to read its answer while what it still sends is dropped. */
const REFUSAL_LINGER_MS = 2_000;

/** The answer to a request the parser refuses, the same as the standard server gives. */
function refusalStatus(error) {
  switch (error.code) {
    case 'HPE_HEADER_OVERFLOW':
      return '431 Request Header Fields Too Large';
    case 'HPE_CHUNK_EXTENSIONS_OVERFLOW':
      return '413 Payload Too Large';
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return '408 Request Timeout';
    default:
      return '400 Bad Request';
  }
}

/**
 * A request the parser refuses is answered and the connection closed from this end, while what
 * the client is still sending is read and dropped for a moment: a socket closed with bytes
 * unread resets the connection, and the reset can throw the answer away before the client
 * reads it.
 */
function refuse(error, socket) {
  if (error.code === 'ECONNRESET' || !socket.writable || socket._httpMessage?.headersSent) {
    socket.destroy();
    return;
  }
  socket.removeAllListeners('data');
  socket.on('data', () => {});
  socket.end(`HTTP/1.1 ${refusalStatus(error)}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  setTimeout(() => socket.destroy(), REFUSAL_LINGER_MS).unref();
}

export function createVellomarServer(options) {
  const server = createServer(createRequestHandler(options));
  server.maxRequestsPerSocket = REQUESTS_PER_SOCKET;
  server.on('dropRequest', (_req, socket) => socket.destroy());
  server.on('clientError', refuse);
  return server;
}
