// The builder's service, embedded: answers the app's ping and records event reports. Started
// for tests, it also lets them read what arrived and choose the next ping answer.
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
// Both answer only this server's own pages and local tools, by a loopback name.
// Test hooks (only with --test-hooks, only from this server's own origin on a loopback name):
// GET /__builder/received      what arrived so far: { path, query: [[key, value], …], at }
// POST /__builder/answer       { status?, body?, delayMs? } sets the ping answer and clears the
//                              record. The first answer can also come from BUILDER_ANSWER (a
//                              JSON text) in the environment.
import { z } from 'zod';
import { parseJsonWith } from './json.mjs';
import { readBody } from './body.mjs';
import { BoundedRecord } from './bounded.mjs';
import { fromOwnPage, json, notFound, refused, wrongMethod } from './hooks.mjs';

const DEFAULT_ANSWER = { isEnabled: true };

/** Large enough for the hostile answers tests choose; a ping answer is a few dozen bytes. */
export const ANSWER_LIMIT = 1024 * 1024;
const RECEIVED_COUNT = 1000;
const RECEIVED_BYTES = 1024 * 1024;

const ChosenAnswer = z.object({
  status: z.number().int().min(200).max(599).default(200),
  body: z.string().default(JSON.stringify(DEFAULT_ANSWER)),
  delayMs: z.number().int().min(0).max(60_000).default(0),
});

export function createBuilderService({ testHooks = false } = {}) {
  let answer = {
    status: 200,
    body: process.env.BUILDER_ANSWER ?? JSON.stringify(DEFAULT_ANSWER),
    delayMs: 0,
  };
  const received = new BoundedRecord(RECEIVED_COUNT, RECEIVED_BYTES);

  async function chooseAnswer(req, res) {
    const text = (await readBody(req, ANSWER_LIMIT)).toString('utf8');
    const next = parseJsonWith(ChosenAnswer, text);
    if (!next.success) {
      json(res, 400, { error: 'Expected { status?, body?, delayMs? }' });
      return;
    }
    answer = next.data;
    received.clear();
    json(res, 200, { ok: true });
  }

  return {
    /** Returns true when the request was the builder service's. */
    async handle(req, res, url) {
      if (url.pathname === '/v3/ping/' || url.pathname === '/v3/event/') {
        if (req.method !== 'GET' && req.method !== 'HEAD') {
          wrongMethod(res, 'GET, HEAD');
          return true;
        }
        if (!fromOwnPage(req)) {
          refused(res);
          return true;
        }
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
        res.end(req.method === 'HEAD' ? undefined : answer.body);
        return true;
      }
      if (!url.pathname.startsWith('/__builder/')) return false;
      if (!testHooks) {
        notFound(res);
        return true;
      }
      if (!fromOwnPage(req)) {
        refused(res);
        return true;
      }
      if (url.pathname === '/__builder/received') {
        if (req.method === 'GET' || req.method === 'HEAD') json(res, 200, received.list());
        else wrongMethod(res, 'GET, HEAD');
        return true;
      }
      if (url.pathname === '/__builder/answer') {
        if (req.method === 'POST') await chooseAnswer(req, res);
        else wrongMethod(res, 'POST');
        return true;
      }
      notFound(res);
      return true;
    },
  };
}
