// A local stand-in for the error-reporting service: accepts the SDK's envelope POSTs at
// /api/<project>/envelope/ from this server's own pages and keeps the newest in memory, so that
// a build whose DSN points here (http://<32 hex>@127.0.0.1:<port>/<project>) can be checked end
// to end. Started with --test-hooks, it also lists them:
//   GET /__collector/received  → the envelopes kept, oldest first, items decoded
import { readBody } from './body.mjs';
import { BoundedRecord } from './bounded.mjs';
import { parseEnvelope, NotAnEnvelope } from './envelope.mjs';
import { fromOwnPage, json, notFound, refused, wrongMethod } from './hooks.mjs';

const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;
/** An event with its breadcrumbs is a few kilobytes; the error-reporting SDK sends no files. */
export const ENVELOPE_LIMIT = 1024 * 1024;
/** Keeps memory bounded when a page reports in a loop. */
const KEPT_COUNT = 200;
const KEPT_BYTES = 8 * 1024 * 1024;

export function createErrorCollector({ testHooks = false } = {}) {
  const received = new BoundedRecord(KEPT_COUNT, KEPT_BYTES);

  async function accept(req, res, url, project) {
    const body = await readBody(req, ENVELOPE_LIMIT);
    let parsed;
    try {
      parsed = parseEnvelope(body);
    } catch (error) {
      if (!(error instanceof NotAnEnvelope)) throw error;
      json(res, 400, { error: 'Not an envelope' });
      return;
    }
    received.push({
      project,
      at: Date.now(),
      query: Object.fromEntries(url.searchParams),
      ...parsed,
    });
    json(res, 200, { id: parsed.header.event_id ?? null });
  }

  return {
    /** Returns true when the request was the collector's. */
    async handle(req, res, url) {
      const envelope = ENVELOPE_PATH.exec(url.pathname);
      if (envelope !== null) {
        if (req.method !== 'POST') wrongMethod(res, 'POST');
        else if (!fromOwnPage(req)) refused(res);
        else await accept(req, res, url, envelope[1]);
        return true;
      }
      if (!url.pathname.startsWith('/__collector/')) return false;
      if (!testHooks || url.pathname !== '/__collector/received') notFound(res);
      else if (!fromOwnPage(req)) refused(res);
      else if (req.method !== 'GET' && req.method !== 'HEAD') wrongMethod(res, 'GET, HEAD');
      else json(res, 200, received.list());
      return true;
    },
  };
}
