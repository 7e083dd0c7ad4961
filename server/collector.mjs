// A local stand-in for the error-reporting service: accepts the SDK's envelope POSTs at
// /api/<project>/envelope/ from this server's own pages and keeps the newest in memory, so that
// a build whose DSN points here (http://<32 hex>@127.0.0.1:<port>/<project>) can be checked end
// to end. Started with --test-hooks, it also lists them:
//   GET /__collector/received  → the envelopes kept, oldest first, items decoded
import { readBody } from './body.mjs';
import { BoundedRecord } from './bounded.mjs';
import { fromLocalTool, json, notFound, refused, sameOrigin, wrongMethod } from './hooks.mjs';

const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;
/** An event with its breadcrumbs is a few kilobytes; the error-reporting SDK sends no files. */
export const ENVELOPE_LIMIT = 1024 * 1024;
/** Keeps memory bounded when a page reports in a loop. */
const KEPT_COUNT = 200;
const KEPT_BYTES = 8 * 1024 * 1024;

function decodePayload(bytes, type) {
  const text = bytes.toString('utf8');
  if (type === 'attachment') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Splits an envelope: a header line, then items of a header line and a payload each. */
function parseEnvelope(buffer) {
  let at = 0;
  const readLine = () => {
    let end = buffer.indexOf(0x0a, at);
    if (end < 0) end = buffer.length;
    const line = buffer.subarray(at, end);
    at = end + 1;
    return line;
  };
  const header = JSON.parse(readLine().toString('utf8'));
  const items = [];
  while (at < buffer.length) {
    const headerLine = readLine().toString('utf8').trim();
    if (headerLine === '') continue;
    const itemHeader = JSON.parse(headerLine);
    let payload;
    if (typeof itemHeader.length === 'number') {
      payload = buffer.subarray(at, at + itemHeader.length);
      at += itemHeader.length + 1;
    } else {
      payload = readLine();
    }
    items.push({
      type: itemHeader.type,
      header: itemHeader,
      payload: decodePayload(payload, itemHeader.type),
    });
  }
  return { header, items };
}

export function createErrorCollector({ testHooks = false } = {}) {
  const received = new BoundedRecord(KEPT_COUNT, KEPT_BYTES);

  async function accept(req, res, url, project) {
    const body = await readBody(req, ENVELOPE_LIMIT);
    let parsed;
    try {
      parsed = parseEnvelope(body);
    } catch {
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
        else if (!sameOrigin(req)) refused(res);
        else await accept(req, res, url, envelope[1]);
        return true;
      }
      if (!url.pathname.startsWith('/__collector/')) return false;
      if (!testHooks || url.pathname !== '/__collector/received') notFound(res);
      else if (!fromLocalTool(req)) refused(res);
      else if (req.method !== 'GET' && req.method !== 'HEAD') wrongMethod(res, 'GET, HEAD');
      else json(res, 200, received.list());
      return true;
    },
  };
}
