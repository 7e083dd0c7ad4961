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
  const headers = securityHeaders(readPolicyOrigins(root, log));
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
  function failed(res, error) {
    const tooLarge = error instanceof BodyTooLarge;
    if (!tooLarge) log.error('Request failed:', error);
    if (res.headersSent) {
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

  return (req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    try {
      answer(req, res).catch((error) => failed(res, error));
    } catch (error) {
      failed(res, error);
    }
  };
}

export function createVellomarServer(options) {
  return createServer(createRequestHandler(options));
}
