/**
 * Runs `task` once the coming frame has been drawn: the animation-frame callback fires before
 * painting, so the task waits one more macrotask to land after the paint.
 */
export function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(task, 0);
  });
}
