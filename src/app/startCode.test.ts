/*
 * Checks that the chunk addresses in the page's meta tag become prefetch links in the head, spread
 * over several tasks. `listing` writes the tag and `prefetched` reads the links back; the head is
 * emptied after each test so that neither carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { prefetchStartCode, START_CODE_META } from './startCode';

/** The page listing `addresses` as its start's code. */
function listing(content: string): void {
  const meta = document.createElement('meta');
  meta.name = START_CODE_META;
  meta.content = content;
  document.head.append(meta);
}

const prefetched = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((link) => ({
    href: new URL(link.href).pathname,
    cors: link.hasAttribute('crossorigin'),
  }));

afterEach(() => {
  document.head.replaceChildren();
});

describe('the start asking for its code', () => {
  it('asks for each listed chunk once, in order, a few to a task, as the module imports ask', async () => {
    const addresses = Array.from({ length: 11 }, (_, i) => `/assets/step-${i}.js`);
    listing(addresses.join(' '));
    const done = prefetchStartCode();
    // The first few at once; the rest in later tasks.
    const first = prefetched().length;
    // The call runs synchronously up to its first await, so 4 of the 11 links are in by now;
    // batches of 4 and 3 follow.
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(addresses.length);
    await done;
    expect(prefetched()).toEqual(addresses.map((href) => ({ href, cors: true })));
  });

  it.each([
    ['lists nothing', ''],
    ['lists no code', undefined],
  ])('asks for nothing on a page that %s', async (_, content) => {
    // An empty content splits into one empty string, which is filtered out; undefined leaves the
    // tag out altogether.
    if (content !== undefined) listing(content);
    await prefetchStartCode();
    expect(prefetched()).toEqual([]);
  });
});
