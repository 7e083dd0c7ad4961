import { nextTask } from './nextTask';

/**
 * Runs `task` once the coming frame has been drawn: the animation-frame callback fires before
 * painting, so the task waits one more macrotask to land after the paint.
 */
export function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(task, 0);
  });
}

/** The longest a task waits for a frame: a page that is not shown draws none. */
const FRAME_WAIT_MS = 100;

/**
 * Runs `task` once the coming frame has been drawn, as `afterNextFrame` does, or after
 * `FRAME_WAIT_MS` where no frame comes (a hidden page); answers a function that cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let after: ReturnType<typeof setTimeout> | undefined;
  let ran = false;
  const run = () => {
    if (ran) return;
    ran = true;
    cancel();
    task();
  };
  const frame = requestAnimationFrame(() => {
    after = setTimeout(run, 0);
  });
  const latest = setTimeout(run, FRAME_WAIT_MS);
  function cancel() {
    ran = true;
    cancelAnimationFrame(frame);
    clearTimeout(after);
    clearTimeout(latest);
  }
  return cancel;
}

/**
 * Settles once the coming frame has been drawn, so the work after it lands in a frame of its
 * own; in a hidden page, which draws no frames, in a task of its own at once.
 */
export function afterPaint(): Promise<void> {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return nextTask();
  return new Promise((resolve) => void afterNextPaint(resolve));
}
