/*
 * Checks that the start is announced, by promise and by page attribute, only after the work
 * waiting its turn has been served.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  delete document.documentElement.dataset.app;
});

describe('the app started', () => {
  it('is said once every part of the first frame has been taken over, not before', async () => {
    // `appStarted` settles once per module instance, so fresh copies are loaded; both imports come
    // after the reset so that they share one `turns` module.
    vi.resetModules();
    const { takeOverInParts, whenTurnComes } = await import('../lib/turns');
    const { appStarted, markStarted } = await import('./started');
    const waiting: (() => void)[] = [];
    const next = () => new Promise<void>((resolve) => waiting.push(resolve));
    // Work waiting its turn, as a card of the first frame does.
    let served = false;
    void takeOverInParts(() => whenTurnComes(() => (served = true)), next);
    let started = false;
    void appStarted.then(() => (started = true));
    markStarted();
    await Promise.resolve();
    expect({ started, attribute: document.documentElement.dataset.app }).toEqual({
      started: false,
      attribute: undefined,
    });
    while (waiting.length > 0) {
      waiting.shift()?.();
      // The timer lets pending promise callbacks run first, and these may queue a further wait for
      // the loop to release.
      await new Promise((resolve) => setTimeout(resolve));
    }
    expect(served).toBe(true);
    expect({ started, attribute: document.documentElement.dataset.app }).toEqual({
      started: true,
      attribute: 'started',
    });
  });
});
