import { expect, test } from '@playwright/test';
import { openApp } from './support/app';

// The start runs its code in steps (the UI runtime, the style engine, the UI library, the app),
// one import after another; the page asks for all of it at once as it arrives, so no step waits
// for the network and nothing comes twice.
test.use({ serviceWorkers: 'block' });

for (const at of ['/', '/about']) {
  test(`a start at ${at} asks for its code with the page and fetches none of it twice`, async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const requests = new Map<string, { url: string; byPage: boolean }>();
    const fromCache = new Set<string>();
    cdp.on('Network.requestWillBeSent', (event) => {
      requests.set(event.requestId, {
        url: new URL(event.request.url).pathname,
        byPage: event.initiator.type === 'parser',
      });
    });
    cdp.on('Network.requestServedFromCache', (event) => fromCache.add(event.requestId));
    cdp.on('Network.responseReceived', (event) => {
      const { fromDiskCache, fromPrefetchCache } = event.response;
      if (fromDiskCache === true || fromPrefetchCache === true) fromCache.add(event.requestId);
    });
    await openApp(page, { at });
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();

    const scripts = [...requests].filter(([, r]) => /^\/assets\/.+\.js$/.test(r.url));
    const overNetwork = new Map<string, number>();
    for (const [id, { url }] of scripts)
      if (!fromCache.has(id)) overNetwork.set(url, (overNetwork.get(url) ?? 0) + 1);
    expect([...overNetwork].filter(([, times]) => times > 1)).toEqual([]);
    // The app's own code and the runtime it starts on are asked for by the page's HTML.
    for (const chunk of [/\/boot-[\w-]+\.js$/, /\/runtime-[\w-]+\.js$/])
      expect(scripts.some(([, r]) => chunk.test(r.url) && r.byPage)).toBe(true);
  });
}
