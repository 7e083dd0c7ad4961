/** Longest wait for the page's pictures before the app starts anyway. */
const MAX_WAIT_MS = 1000;

/**
 * Runs `start` once the first frame that came with the page has been painted with its pictures
 * (or after a short wait at most). Starting the app is one long task on a slow phone; run
 * earlier, it would hold back the paint of the pictures that are already on their way.
 */
export function afterFirstPaint(start: () => void, win: Window = window): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    // The frame callback runs before the paint; the timer lets that paint happen first.
    win.requestAnimationFrame(() => win.setTimeout(start, 0));
  };
  if (win.document.readyState === 'complete') once();
  else win.addEventListener('load', once, { once: true });
  win.setTimeout(once, MAX_WAIT_MS);
}
