/*
 * Runs a gate behind a real HTTP server on a loopback port and checks who gets past it. A browser
 * first comes in through the entry address, is redirected with a cookie, and from then on is let
 * in by the cookie alone. A second gate supplies a key that is well formed but wrong for this
 * server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keyedGate } from './guard.mjs';

describe('the gate of a server the studio opens beside its own', () => {
  const gate = keyedGate();
  const other = keyedGate();
  let server: Server;
  let base: string;
  let entry: URL;

  beforeAll(async () => {
    server = createServer((req, res) => {
      // On false the gate has already ended the response, so the handler must not write to it.
      if (!gate.admits(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'))) return;
      res.end(`page ${req.url}`);
    });
    // Port 0 lets the system pick a free one, which is why the base address is only known after
    // listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    entry = new URL(gate.entry(`${base}/player?x=1`));
  });
  afterAll(() => new Promise((done) => server.close(done)));

  // Redirects are not followed, so the 303 and its cookie can be inspected.
  const get = (path: string, cookie?: string) =>
    fetch(base + path, {
      redirect: 'manual',
      headers: cookie === undefined ? {} : { cookie },
    });

  it('lets in the address it gave, then keeps the key in a cookie for the page’s own requests', async () => {
    const first = await get(entry.pathname + entry.search);
    expect(first.status).toBe(303);
    expect(first.headers.get('location')).toBe('/player?x=1');
    const cookie = first.headers.get('set-cookie') ?? '';
    expect(cookie).toMatch(/; HttpOnly; SameSite=Strict; Path=\/$/);
    // Only the name and value go back to the server; the attributes after the first semicolon are
    // for the browser.
    const kept = cookie.split(';')[0];

    const page = await get('/player?x=1', kept);
    expect(page.status).toBe(200);
    expect(await page.text()).toBe('page /player?x=1');
    expect((await get('/src/main.tsx', `a=b; ${kept}`)).status).toBe(200);
  });

  // A function because `base` is still unset when the table below is built; the table's requests
  // are wrapped for the same reason.
  const otherEntry = () => new URL(other.entry(`${base}/`));
  /** The cookie the gate sets, as name and value. */
  const setCookie = async () => {
    const answer = await get(entry.pathname + entry.search);
    // Splitting on `=` is safe because the key is 24 bytes in base64url, 32 characters without
    // padding.
    const [name = '', value = ''] = (answer.headers.get('set-cookie') ?? '').split(/[;=]/);
    return { name, value };
  };
  // The shortened key works because `entry` appends the key after `x=1`, so cutting the last
  // character of the query shortens the key itself. The differing length is refused before
  // `timingSafeEqual`, which throws on unequal lengths.
  it.each([
    ['no key and no cookie', () => get('/')],
    ['another gate’s key', () => get(otherEntry().pathname + otherEntry().search)],
    ['a key one letter short', () => get(entry.pathname + entry.search.slice(0, -1))],
    [
      'its cookie holding another gate’s key',
      async () => get('/', `${(await setCookie()).name}=${otherEntry().searchParams.get('key')}`),
    ],
    [
      'its key under another cookie’s name',
      async () => get('/', `vellomar-frame-000000000000=${(await setCookie()).value}`),
    ],
  ])('refuses %s', async (_, ask) => {
    const answer = await ask();
    expect(answer.status).toBe(401);
    // A refusal must not hand out the cookie, or the next request would be let in.
    expect(answer.headers.get('set-cookie')).toBeNull();
    expect(await answer.text()).toBe('Open the app from the studio');
  });
});
