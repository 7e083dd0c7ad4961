// @vitest-environment node
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createVellomarServer } from './app.mjs';
import { BoundedRecord } from './bounded.mjs';
import { ANSWER_LIMIT } from './builder.mjs';
import { ENVELOPE_LIMIT } from './collector.mjs';
import { ask, listening, makeServedFolder, type Ask } from './testServer';

/**
 * Builds the smallest report the collector takes: a header line, an item header line and the
 * event, each ended by a newline. The message is what later tests look for in the stored reports.
 */
function envelope(message: string): string {
  const event = JSON.stringify({ event_id: 'a'.repeat(32), message });
  return `{"event_id":"${'a'.repeat(32)}"}\n{"type":"event"}\n${event}\n`;
}

describe('a bounded record', () => {
  // In the second row four entries of three characters come to exactly 12, yet only two are kept,
  // so an entry must count for more than its characters. In the third, the oversized entry is
  // dropped without pushing out "a".
  it.each([
    ['keeps the newest by count', 3, 1000, ['a', 'b', 'c', 'd', 'e'], ['c', 'd', 'e']],
    ['keeps the newest by bytes', 100, 12, ['aaa', 'bbb', 'ccc', 'ddd'], ['ccc', 'ddd']],
    [
      'refuses one entry larger than all it may hold',
      10,
      8,
      ['a', 'x'.repeat(20), 'b'],
      ['a', 'b'],
    ],
  ])('%s', (_name, count, bytes, pushed, kept) => {
    const record = new BoundedRecord(count, bytes);
    for (const entry of pushed) record.push(entry);
    // The order counts too: the list runs from oldest to newest.
    expect(record.list()).toEqual(kept);
    expect(record.bytes).toBeLessThanOrEqual(bytes);
  });
});

describe('the builder service and the collector', () => {
  let folder: ReturnType<typeof makeServedFolder>;
  let servers: Server[];
  let open: number;
  let closed: number;

  beforeAll(async () => {
    folder = makeServedFolder();
    // Two servers share one folder and differ only in their test hooks. Promise.all keeps the
    // order, so the first port belongs to the open server and the second to the closed one.
    servers = [true, false].map((testHooks) =>
      createVellomarServer({ root: folder.root, testHooks }),
    );
    const ports = await Promise.all(servers.map(listening));
    open = ports[0] ?? 0;
    closed = ports[1] ?? 0;
  });
  afterAll(() => {
    for (const server of servers) server.close();
    folder.remove();
  });

  // Posts a choice for the next builder answers. The caller's headers are spread last, so a test
  // can add a foreign origin or replace the host.
  const chooseAnswer = (port: number, body: unknown, headers: Record<string, string> = {}) =>
    ask(port, '/__builder/answer', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  describe('test hooks', () => {
    it.each(['/__builder/received', '/__builder/answer', '/__collector/received'])(
      '%s is not there unless the server was started for tests',
      async (path) => {
        // Tries GET and POST, because a 405 to either would give away that the endpoint exists.
        for (const options of [{}, { method: 'POST', body: '{}' }]) {
          const answer = await ask(closed, path, options);
          expect(answer.status).toBe(404);
          // These paths have no extension and would otherwise get the app shell, as client routes
          // do.
          expect(answer.body).not.toContain('<title>');
        }
      },
    );

    it('a closed server still answers the ping and takes error reports', async () => {
      expect((await ask(closed, '/v3/ping/?_v=3')).body).toBe('{"isEnabled":true}');
      const report = await ask(closed, '/api/1/envelope/', { method: 'POST', body: envelope('x') });
      expect(report.status).toBe(200);
    });

    // Browsers send the text "null" as the origin of a sandboxed frame. In the last row host and
    // origin agree with each other, so comparing just those two would let the page in.
    it.each([
      ['another site', { origin: 'http://evil.example' }],
      ['a sandboxed frame', { origin: 'null' }],
      ['a name made to point here', { host: 'evil.example', origin: 'http://evil.example' }],
    ])('a page of %s cannot choose the ping answer', async (_name, headers) => {
      const refused = await chooseAnswer(open, { body: '{"isEnabled":false}' }, headers);
      expect(refused.status).toBe(403);
      // Shows that the refused choice had no effect, not merely that it was answered with 403.
      expect((await ask(open, '/v3/ping/')).body).toBe('{"isEnabled":true}');
    });

    it('the server’s own page chooses the next answer and reads what arrived', async () => {
      const origin = `http://127.0.0.1:${open}`;
      expect((await chooseAnswer(open, { body: '{"isEnabled":false}' }, { origin })).status).toBe(
        200,
      );
      expect((await ask(open, '/v3/ping/?_v=3')).body).toBe('{"isEnabled":false}');
      const received = JSON.parse((await ask(open, '/__builder/received')).body) as unknown[];
      // Earlier tests have pinged this server too, yet a single request is expected: choosing an
      // answer also empties the record.
      expect(received).toEqual([
        expect.objectContaining({ path: '/v3/ping/', query: [['_v', '3']] }),
      ]);
      // Replaces the disabled answer with a choice that names no body, since later tests use the
      // same server.
      expect((await chooseAnswer(open, {})).status).toBe(200);
    });

    it.each([
      ['not JSON', '{'],
      ['a status that is no status', JSON.stringify({ status: 'teapot' })],
      ['a delay of an hour', JSON.stringify({ delayMs: 3_600_000 })],
    ])('an answer that is %s is refused', async (_name, body) => {
      // The rows are already text and are sent as they stand; chooseAnswer would turn the broken
      // JSON into a valid string.
      const answer = await ask(open, '/__builder/answer', { method: 'POST', body });
      expect(answer.status).toBe(400);
    });

    describe('by a name other than this server’s own', () => {
      // A function, because the port is known only after beforeAll, while the tables of it.each
      // are built before it.
      const names = (port: number) => [
        [
          'a rebound name with its own origin',
          `evil.example:${port}`,
          `http://evil.example:${port}`,
        ],
        ['a rebound name without an origin', `evil.example:${port}`, undefined],
        ['a loopback name with another port', `127.0.0.1:${port + 1}`, undefined],
        ['a loopback name without a port', 'localhost', undefined],
        ['a loopback name inside a longer one', `localhost.evil.example:${port}`, undefined],
      ];
      const endpoints: [string, Ask][] = [
        ['/api/1/envelope/', { method: 'POST', body: envelope('rebound') }],
        ['/v3/ping/?_v=3', {}],
        ['/v3/event/?_v=3', {}],
        ['/__builder/received', {}],
        ['/__builder/answer', { method: 'POST', body: '{}' }],
        ['/__collector/received', {}],
      ];

      it.each(endpoints)('%s is refused', async (path, options) => {
        for (const [, host, origin] of names(open)) {
          // The origin header is left out entirely when the row has none, as in a request that
          // does not come from a page's script.
          const headers = { host: host ?? '', ...(origin === undefined ? {} : { origin }) };
          const answer = await ask(open, path, { ...options, headers });
          // The second argument puts the host into the failure message, which the loop would
          // otherwise hide.
          expect(answer.status, String(host)).toBe(403);
        }
      });

      // Host names ignore case, hence LocalHost. The connection is the same in each row; only the
      // name in the headers changes.
      it.each(['localhost', '[::1]', '127.0.0.1', 'LocalHost'])(
        'the loopback name %s with the server’s port is taken',
        async (name) => {
          const host = `${name}:${open}`;
          const headers = { host, origin: `http://${host}` };
          expect((await ask(open, '/v3/ping/?_v=3', { headers })).status).toBe(200);
          const report = await ask(open, '/api/1/envelope/', {
            method: 'POST',
            headers,
            body: envelope('own page'),
          });
          expect(report.status).toBe(200);
        },
      );

      // The name check guards the service endpoints only; static files go out under a foreign host
      // as well.
      it('plain files are served whatever the name', async () => {
        const answer = await ask(open, '/', { headers: { host: 'evil.example' } });
        expect(answer.status).toBe(200);
      });
    });

    it('a page of another site cannot post error reports or read them', async () => {
      // A browser sends text/plain to another site without asking first, so the refusal has to
      // come from the server.
      const origin = { origin: 'http://evil.example' };
      const post = await ask(open, '/api/1/envelope/', {
        method: 'POST',
        headers: { 'content-type': 'text/plain', ...origin },
        body: envelope('from elsewhere'),
      });
      expect(post.status).toBe(403);
      const read = await ask(open, '/__collector/received', { headers: origin });
      expect(read.status).toBe(403);
      // Read without an origin this time, to see that the refused report was not stored.
      const listed = await ask(open, '/__collector/received');
      expect(listed.headers['access-control-allow-origin']).toBeUndefined();
      expect(listed.body).not.toContain('from elsewhere');
    });
  });

  describe('caps', () => {
    it.each([
      ['an error report', '/api/1/envelope/', ENVELOPE_LIMIT],
      ['a chosen ping answer', '/__builder/answer', ANSWER_LIMIT],
    ])('%s over its limit answers 413, declared or not', async (_name, path, limit) => {
      // One byte more than the limit, the smallest body that has to be refused.
      const body = Buffer.alloc(limit + 1, 0x61);
      // A chunked body announces no length, so its limit can be enforced only by counting the
      // bytes as they arrive.
      const framings: Record<string, string>[] = [{}, { 'transfer-encoding': 'chunked' }];
      for (const headers of framings) {
        const answer = await ask(open, path, { method: 'POST', headers, body });
        expect(answer.status).toBe(413);
      }
      expect((await ask(open, '/')).status).toBe(200);
    });

    it('a report that is not an envelope answers 400 without echoing it', async () => {
      const answer = await ask(open, '/api/1/envelope/', { method: 'POST', body: '<script>' });
      expect(answer.status).toBe(400);
      expect(answer.body).not.toContain('script');
    });

    it('the collector keeps the newest reports only', async () => {
      // Each report is awaited before the next is sent, so the last to arrive is certain to be
      // number 229.
      for (let i = 0; i < 230; i += 1) {
        await ask(open, '/api/1/envelope/', { method: 'POST', body: envelope(`report ${i}`) });
      }
      const kept = JSON.parse((await ask(open, '/__collector/received')).body) as {
        items: { payload: { message: string } }[];
      }[];
      // Fewer than were sent means old reports were dropped; the next check shows that the newest
      // survived.
      expect(kept.length).toBeLessThan(230);
      expect(kept.at(-1)?.items[0]?.payload.message).toBe('report 229');
    });

    it('the builder service keeps the newest requests only', async () => {
      // Empties the record first, so that what is counted comes from the loop below.
      await chooseAnswer(open, {});
      for (let i = 0; i < 1100; i += 1) await ask(open, `/v3/event/?n=${i}`);
      const kept = JSON.parse((await ask(open, '/__builder/received')).body) as {
        query: [string, string][];
      }[];
      expect(kept.length).toBeLessThan(1100);
      // Numbering starts at 0, so the last of 1,100 requests carries 1099.
      expect(kept.at(-1)?.query).toEqual([['n', '1099']]);
    });
  });
});
