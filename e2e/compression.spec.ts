/*
 * Checks that the server sends scripts and the page compressed, and that the offline cache holds
 * usable copies. The single test records the responses of one start, compares their headers with
 * what brotli does to the same bytes, then waits for the entry script in the cache. Only after
 * that does it cut the network and reload.
 */
import { brotliCompressSync, constants } from 'node:zlib';
import { expect, test, type Response } from '@playwright/test';
import { openApp, waitForStart } from './support/app';

test('the app arrives compressed, and the offline worker’s copies start it with the network off', async ({
  page,
  context,
  request,
}) => {
  const answers: Response[] = [];
  // Attached before the app opens; responses that came earlier would be missing from the list.
  page.on('response', (response) => answers.push(response));
  await openApp(page);

  const sent = async (pattern: RegExp) => {
    const found = answers.filter((r) => pattern.test(new URL(r.url()).pathname));
    return Promise.all(
      found.map(async (r) => ({ path: new URL(r.url()).pathname, headers: await r.allHeaders() })),
    );
  };
  const scripts = await sent(/^\/assets\/.+\.js$/);
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    // A file that brotli cannot make smaller (a tiny shared chunk) has no copy and goes as it is.
    const plainBytes = await (
      await request.get(script.path, { headers: { 'accept-encoding': 'identity' } })
    ).body();
    // Packing the same bytes here decides which header to expect. If 100 bytes pack to 104, or to
    // 100, `shrinks` is false and the script must come without a content encoding.
    const packed = brotliCompressSync(plainBytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    const shrinks = packed.length < plainBytes.length;
    expect(script.headers['content-encoding'], script.path).toBe(shrinks ? 'br' : undefined);
    // Tells caches on the way that the answer depends on the encodings a client accepts, so that
    // brotli bytes aren't handed to one that can't read them.
    if (shrinks) expect(script.headers['vary'], script.path).toBe('Accept-Encoding');
  }
  const [page_] = await sent(/^\/$/);
  expect(page_?.headers['content-encoding']).toBe('br');
  // These formats are compressed already. The loop also passes when the start fetched none of
  // them.
  for (const picture of await sent(/\.(?:jpg|png|webp|woff2)$/)) {
    expect(picture.headers['content-encoding'], picture.path).toBeUndefined();
  }

  // The worker keeps what it fetched: the script as it is, not its compressed bytes.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  const entry = scripts[0]?.path ?? '';
  const plain = await (
    await request.get(entry, { headers: { 'accept-encoding': 'identity' } })
  ).text();
  await expect
    .poll(() =>
      page.evaluate(async (path) => {
        // The query string is ignored in the lookup. A miss gives `undefined`, which never equals
        // the text, so the poll goes on until the worker has stored the script.
        const kept = await caches.match(path, { ignoreSearch: true });
        return kept === undefined ? undefined : kept.text();
      }, entry),
    )
    .toBe(plain);

  await context.setOffline(true);
  await page.reload();
  await waitForStart(page);
  await expect(page.getByRole('list', { name: 'Cards' })).toBeVisible();
});
