/*
 * Drives afterFirstPaint with a hand-made window and fake timers, so the load event, the frame and
 * the longest wait come exactly when a test asks. Each test hands in a ready state, advances the
 * clock and counts the calls of `start`. A frame takes 16 ms here and the timer after it 0, so 20
 * ms covers both.
 */
import { afterFirstPaint } from './firstPaint';

/** A window whose load event, frames and timers the test drives. */
function fakeWindow(readyState: DocumentReadyState) {
  const target = new EventTarget();
  const win = {
    document: { readyState },
    addEventListener: target.addEventListener.bind(target),
    requestAnimationFrame: (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16),
    setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms),
  };
  return { win: win as unknown as Window, load: () => target.dispatchEvent(new Event('load')) };
}

describe('afterFirstPaint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts after the load event and the frame after it, once', () => {
    const { win, load } = fakeWindow('interactive');
    const start = vi.fn();
    afterFirstPaint(start, win);
    vi.advanceTimersByTime(500);
    expect(start).not.toHaveBeenCalled();
    load();
    vi.advanceTimersByTime(20);
    expect(start).toHaveBeenCalledOnce();
    // Passes the 1000 ms limit, whose timer still fires after the load and must find the start
    // already made.
    vi.advanceTimersByTime(2000);
    expect(start).toHaveBeenCalledOnce();
  });

  it('starts anyway when the pictures take too long', () => {
    const { win } = fakeWindow('loading');
    const start = vi.fn();
    afterFirstPaint(start, win);
    // No load event comes: 1000 ms of waiting and the 16 ms frame make 1016, just inside 1020.
    vi.advanceTimersByTime(1020);
    expect(start).toHaveBeenCalledOnce();
  });

  it('starts at the next frame when the page has already loaded', () => {
    const { win } = fakeWindow('complete');
    const start = vi.fn();
    afterFirstPaint(start, win);
    vi.advanceTimersByTime(20);
    expect(start).toHaveBeenCalledOnce();
  });
});
