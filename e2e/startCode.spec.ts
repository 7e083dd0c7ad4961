import { expect, test } from '@playwright/test';
import { openApp } from './support/app';

// The start runs its code in steps (the UI runtime, the style engine, the UI library, the app),
// one import after another. Once the page's first frame is painted, the entry imports the first
// step and asks for the code of all the others (and of the page's own screen) at once, as the
// page lists it, so no step waits for the network; before that paint the link carries the first
// frame and its pictures only; and nothing comes twice.
test.use({ serviceWorkers: 'block' });

const PLAYER = '/audioplayer_1619802564_637147ee1a';

for (const at of ['/', PLAYER]) {
  test(`a start at ${at} asks for its code at once after the first paint and fetches none of it twice`, async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const requests = new Map<string, string>();
    const fromCache = new Set<string>();
    cdp.on('Network.requestWillBeSent', (event) => {
      requests.set(event.requestId, new URL(event.request.url).pathname);
    });
    cdp.on('Network.requestServedFromCache', (event) => fromCache.add(event.requestId));
    cdp.on('Network.responseReceived', (event) => {
      const { fromDiskCache, fromPrefetchCache } = event.response;
      if (fromDiskCache === true || fromPrefetchCache === true) fromCache.add(event.requestId);
    });
    // The first screen's pictures: those the page's HTML carries and loads at once.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        (globalThis as { __pictures?: string[] }).__pictures = [
          ...document.querySelectorAll<HTMLImageElement>('img:not([loading="lazy"])'),
        ].map((img) => img.src);
      }),
    );
    await openApp(page, { at });
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();

    const scripts = [...requests].filter(([, url]) => /^\/assets\/.+\.js$/.test(url));
    const overNetwork = new Map<string, number>();
    for (const [id, url] of scripts)
      if (!fromCache.has(id)) overNetwork.set(url, (overNetwork.get(url) ?? 0) + 1);
    expect([...overNetwork].filter(([, times]) => times > 1)).toEqual([]);

    const { listed, asked, pictures } = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const eager = new Set((globalThis as { __pictures?: string[] }).__pictures);
      return {
        listed: (
          document.querySelector<HTMLMetaElement>('meta[name="start-code"]')?.content ?? ''
        ).split(' '),
        // What the page's links asked for, and when.
        asked: resources
          .filter((e) => e.initiatorType === 'link')
          .map((e) => ({ url: new URL(e.name).pathname, start: e.startTime })),
        pictures: resources
          .filter((e) => e.initiatorType === 'img' && eager.has(e.name))
          .map((e) => ({ url: e.name, end: e.responseEnd })),
      };
    });
    // The app's own code is among what the page lists (on a player, its screen's too); the runtime
    // is the first step's, which the entry imports itself.
    expect(listed.some((url) => /\/boot-[\w-]+\.js$/.test(url))).toBe(true);
    expect(listed.some((url) => /\/runtime-[\w-]+\.js$/.test(url))).toBe(false);
    if (at === PLAYER)
      expect(listed.some((url) => /\/PlayerScreen-[\w-]+\.js$/.test(url))).toBe(true);
    // Every chunk listed is asked for by a link, each once the first screen's pictures came.
    expect(asked.map((r) => r.url)).toEqual(expect.arrayContaining(listed));
    expect(pictures.length).toBeGreaterThan(0);
    const firstAsked = Math.min(...asked.filter((r) => listed.includes(r.url)).map((r) => r.start));
    expect(pictures.filter((p) => p.end > firstAsked)).toEqual([]);
  });
}
