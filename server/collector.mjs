// A local stand-in for the error-reporting service: accepts the SDK's envelope POSTs at
// /api/<project>/envelope/ and keeps them in memory, so that a build whose DSN points here
// (http://<32 hex>@127.0.0.1:<port>/<project>) can be checked end to end.
//   GET /__collector/received  → every envelope so far, oldest first, items decoded

const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;
/** Keeps memory bounded when a page reports in a loop. */
const MAX_KEPT = 500;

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

export function createErrorCollector() {
  const received = [];

  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'POST, OPTIONS',
  };

  function reply(res, status, value) {
    res.writeHead(status, {
      'content-type': 'application/json',
      'cache-control': 'no-store',
      ...cors,
    });
    res.end(JSON.stringify(value));
  }

  return {
    received,
    /** Returns true when the request was the collector's. */
    async handle(req, res, url) {
      const envelope = ENVELOPE_PATH.exec(url.pathname);
      if (envelope !== null) {
        if (req.method === 'OPTIONS') {
          res.writeHead(204, cors).end();
          return true;
        }
        if (req.method !== 'POST') {
          reply(res, 405, { error: 'POST an envelope' });
          return true;
        }
        const chunks = [];
        for await (const chunk of req) chunks.push(chunk);
        try {
          const parsed = parseEnvelope(Buffer.concat(chunks));
          received.push({
            project: envelope[1],
            at: Date.now(),
            query: Object.fromEntries(url.searchParams),
            ...parsed,
          });
          if (received.length > MAX_KEPT) received.shift();
          reply(res, 200, { id: parsed.header.event_id ?? null });
        } catch (error) {
          reply(res, 400, { error: `Not an envelope: ${String(error)}` });
        }
        return true;
      }
      if (url.pathname === '/__collector/received') {
        reply(res, 200, received);
        return true;
      }
      return false;
    },
  };
}
