/*
 * Checks which addresses a `CachePreloader` asks for and which requests it aborts. A recording
 * function stands in for the network and keeps each signal, so a test can read later whether that
 * request was cancelled.
 */
import { CachePreloader } from './cachePreloader';

function recorder(fail: ReadonlySet<string> = new Set()) {
  const calls: { url: string; signal: AbortSignal }[] = [];
  const warm = (url: string, signal: AbortSignal) => {
    calls.push({ url, signal });
    return fail.has(url) ? Promise.reject(new Error('offline')) : Promise.resolve();
  };
  return { calls, warm };
}

/**
 * Promise handlers run before this timer fires, so the preloader has noted its successes by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CachePreloader', () => {
  it('cancels the earlier request when the next track changes, and on cancel', () => {
    const r = recorder();
    const preloader = new CachePreloader(r.warm);
    preloader.next('/a.mp3');
    preloader.next('/b.mp3');
    expect(r.calls.map((c) => [c.url, c.signal.aborted])).toEqual([
      ['/a.mp3', true],
      ['/b.mp3', false],
    ]);
    preloader.cancel();
    expect(r.calls[1]?.signal.aborted).toBe(true);
  });

  it('fetches a warmed address once, and tries a failed one again', async () => {
    const r = recorder(new Set(['/down.mp3']));
    const preloader = new CachePreloader(r.warm);
    preloader.next('/a.mp3');
    preloader.next('/down.mp3');
    await settle();
    preloader.next('/a.mp3');
    preloader.next('/down.mp3');
    preloader.next(undefined);
    // '/a.mp3' counts as warm although its signal was aborted, because the recorder ignores the
    // signal and resolves. The rejected address was not noted and is asked for again.
    expect(r.calls.map((c) => c.url)).toEqual(['/a.mp3', '/down.mp3', '/down.mp3']);
  });
});
