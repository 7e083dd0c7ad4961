/*
 * Drives readPictureInWorker with scripted workers, so neither a browser worker nor the tag parser
 * takes part. Each test hands in its own spawn function; posting the tag runs the script, which
 * answers, fails or stays silent through the handlers the client has set by then. Where a worker
 * was made, its stats show that it was ended exactly once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readPictureInWorker, type PictureAnswer, type PictureWorker } from './pictureWorker';

/** A scripted worker: `answer` decides what it does with a request. */
function scriptedWorker(answer: (worker: PictureWorker) => void) {
  const stats = { terminated: 0, posted: 0 };
  const worker: PictureWorker = {
    onmessage: null,
    onerror: null,
    postMessage() {
      stats.posted++;
      answer(worker);
    },
    terminate() {
      stats.terminated++;
    },
  };
  return { spawn: () => worker, stats };
}

/**
 * Answers in a microtask, once postMessage has returned, as a message from another thread would.
 * The call is optional because the client sets onmessage back to null when a read finishes.
 */
const reply = (picture: Uint8Array | null) => (worker: PictureWorker) =>
  queueMicrotask(() =>
    worker.onmessage?.(new MessageEvent<PictureAnswer>('message', { data: { picture } })),
  );

afterEach(() => {
  vi.useRealTimers();
});

describe('reading a picture through the worker', () => {
  it('gives the picture the worker answers and ends the worker', async () => {
    const { spawn, stats } = scriptedWorker(reply(Uint8Array.from([1, 2, 3])));
    await expect(readPictureInWorker(Uint8Array.from([9]), spawn)).resolves.toEqual(
      Uint8Array.from([1, 2, 3]),
    );
    expect(stats.terminated).toBe(1);
  });

  it('gives up on a worker that never answers, at the time-out, and ends it', async () => {
    vi.useFakeTimers();
    const { spawn, stats } = scriptedWorker(() => undefined);
    const result = readPictureInWorker(Uint8Array.from([9]), spawn, 1000);
    // At 999 of 1000 ms the worker must still be running; the next millisecond fires the timer,
    // which ends it and resolves with null.
    await vi.advanceTimersByTimeAsync(999);
    expect(stats.terminated).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
    expect(stats.terminated).toBe(1);
  });

  it('gives nothing when the worker fails', async () => {
    const { spawn, stats } = scriptedWorker((worker) =>
      queueMicrotask(() => worker.onerror?.(new ErrorEvent('error'))),
    );
    await expect(readPictureInWorker(Uint8Array.from([9]), spawn)).resolves.toBeNull();
    expect(stats.terminated).toBe(1);
  });

  it('gives nothing when no worker can be made', async () => {
    // Throws before the client has set a timer or handlers, so the read resolves with null at once
    // and there is no worker to end.
    const spawn = () => {
      throw new Error('Workers are not allowed here');
    };
    await expect(readPictureInWorker(Uint8Array.from([9]), spawn)).resolves.toBeNull();
  });
});
