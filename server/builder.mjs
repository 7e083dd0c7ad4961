// The builder's service, embedded: answers the app's ping, records event reports, and lets
// tests read what arrived and choose the next ping answer.
//
// GET /v3/ping/?_v=3&a=<application id>&l=<launches>&f=<days since first launch>&_cb=<ms>
//   answers a JSON object; every key is optional and the app ignores a value of the wrong type:
//     "isEnabled"          boolean  master switch for ads
//     "interstitialDelay"  number   minimum ms between interstitials, 0 ≤ value ≤ 86400000
//     "splashDelayMin"     integer  } both or neither, 0 ≤ min ≤ max ≤ 60000 ms;
//     "splashDelayMax"     integer  } the app draws a splash delay from the range
//     "admob"              boolean  the AdMob network's switch (short form)
//     "networks"           object   per-network switches, e.g. { "admob": false }; a top-level
//                                    "admob" wins over networks.admob
// GET /v3/event/?_v=3&a=<application id>&n=admob&e=i&t=<ms>&_s=<SHA-256 hex of "<a>::admob:i">
//   records an interstitial impression.
// GET /__builder/received      what arrived so far: { path, query: [[key, value], …], at }
// POST /__builder/answer       { status?, body?, delayMs? } sets the ping answer and clears the
//                              record. The first answer can also come from BUILDER_ANSWER (a
//                              JSON text) in the environment.

const DEFAULT_ANSWER = { isEnabled: true };

export function createBuilderService() {
  let answer = {
    status: 200,
    body: process.env.BUILDER_ANSWER ?? JSON.stringify(DEFAULT_ANSWER),
    delayMs: 0,
  };
  const received = [];

  function json(res, status, value) {
    res.writeHead(status, { 'content-type': 'application/json', 'cache-control': 'no-store' });
    res.end(JSON.stringify(value));
  }

  async function readBody(req) {
    const chunks = [];
    for await (const chunk of req) chunks.push(chunk);
    return Buffer.concat(chunks).toString('utf8');
  }

  return {
    received,
    /** Returns true when the request was the builder service's. */
    async handle(req, res, url) {
      if (url.pathname === '/v3/ping/' || url.pathname === '/v3/event/') {
        received.push({
          path: url.pathname,
          query: [...url.searchParams.entries()],
          at: Date.now(),
        });
        if (url.pathname === '/v3/event/') {
          json(res, 200, { ok: true });
          return true;
        }
        if (answer.delayMs > 0) await new Promise((r) => setTimeout(r, answer.delayMs));
        res.writeHead(answer.status, {
          'content-type': 'application/json',
          'cache-control': 'no-store',
        });
        res.end(answer.body);
        return true;
      }
      if (url.pathname === '/__builder/received') {
        json(res, 200, received);
        return true;
      }
      if (url.pathname === '/__builder/answer' && req.method === 'POST') {
        const next = JSON.parse(await readBody(req));
        answer = {
          status: next.status ?? 200,
          body: next.body ?? JSON.stringify(DEFAULT_ANSWER),
          delayMs: next.delayMs ?? 0,
        };
        received.length = 0;
        json(res, 200, { ok: true });
        return true;
      }
      return false;
    },
  };
}
