/*
 * Drives the test network with a hand-cranked scheduler, so a test decides when answers arrive.
 * Requests queue their answers and `answerAll` releases them, which lets the tests look at the
 * state before and after an answer.
 */
import { describe, expect, it } from 'vitest';
import type { AdFill } from '../seam';
import { TestAdNetwork } from './testNetwork';

/**
 * `splice(0)` empties the queue before the first task runs, so a task queued by a running task
 * waits for the next `answerAll`.
 */
function network(fill: AdFill = 'fill') {
  const queue: (() => void)[] = [];
  const ads = new TestAdNetwork({ fill: () => fill, answerLater: (task) => queue.push(task) });
  return { ads, answerAll: () => queue.splice(0).forEach((task) => task()) };
}

const request = { adUnitId: 'ca-app-pub-0000000000000000/1111111111', nonPersonalized: true };

describe('TestAdNetwork', () => {
  it('answers later, never during the call', () => {
    const { ads, answerAll } = network();
    const banner = ads.createBanner(request);
    banner.load();
    expect(banner.loadState).toBe('loading');
    answerAll();
    expect(banner.loadState).toBe('loaded');
  });

  it.each([
    {
      name: 'banner',
      start: (ads: TestAdNetwork) => {
        const banner = ads.createBanner(request);
        return { handle: banner, load: () => banner.load() };
      },
    },
    {
      name: 'native controller',
      start: (ads: TestAdNetwork) => {
        const controller = ads.createNativeController();
        return { handle: controller, load: () => controller.load(request.adUnitId) };
      },
    },
  ])('a $name disposed before the answer tells nobody', ({ start }) => {
    const { ads, answerAll } = network();
    const { handle, load } = start(ads);
    const heard: string[] = [];
    handle.subscribe((state) => heard.push(state));
    load();
    handle.dispose();
    answerAll();
    // Disposal silences the listener and also freezes the state: the late answer doesn't turn
    // 'loading' into 'loaded'.
    expect(heard).toEqual([]);
    expect(handle.loadState).toBe('loading');
  });

  it('an interstitial shows once; a second show fails', () => {
    const { ads, answerAll } = network();
    // Without a surface the first show would fail and 'shown' would never be recorded.
    ads.attachSurface();
    const events: string[] = [];
    ads.loadInterstitial(request, {
      onLoaded: (ad) => {
        ad.setFullScreenCallbacks({
          onShown: () => events.push('shown'),
          onFailedToShow: () => events.push('failed to show'),
          onDismissed: () => events.push('dismissed'),
        });
        ad.show();
        ads.presented?.close();
        ad.show();
      },
      onFailedToLoad: () => events.push('failed to load'),
    });
    answerAll();
    // The first pass delivers the loaded ad and runs show, close, show; the second show only
    // queues its failure, so this pass is needed to deliver 'failed to show'.
    answerAll();
    expect(events).toEqual(['shown', 'dismissed', 'failed to show']);
  });
});
