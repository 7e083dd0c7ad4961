/*
 * Checks when the promise from `afterPaint` settles in a shown and in a hidden page, with the
 * visibility state spied on. Both cases go through `settledWithin`, which lets timer turns pass
 * and tells whether the promise had settled by then.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './afterFrame';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Whether `promise` settled while `turns` macrotasks ran. */
async function settledWithin(promise: Promise<void>, turns: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  for (let i = 0; i < turns && !settled; i++) await new Promise((r) => setTimeout(r, 0));
  return settled;
}

describe('after the paint', () => {
  it('waits for the coming frame in a page that is shown', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const painted = afterPaint();
    // Five zero-delay turns normally end well before the 100 ms fallback in `afterNextPaint`, so
    // false here means the promise is still held back.
    expect(await settledWithin(painted, 5)).toBe(false);
    // Running the held callback only queues a zero-delay timer, so more turns must pass before the
    // promise settles.
    frames.shift()?.(performance.now());
    expect(await settledWithin(painted, 5)).toBe(true);
  });

  it('goes on in a task of its own in a hidden page, which draws no frame', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const frame = vi.spyOn(window, 'requestAnimationFrame');
    expect(await settledWithin(afterPaint(), 5)).toBe(true);
    expect(frame).not.toHaveBeenCalled();
  });
});
