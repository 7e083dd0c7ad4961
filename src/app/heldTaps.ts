const TAPPABLE = 'button, a[href], [role="button"], [role="menuitem"], input, label';

/**
 * Until the app is live, the first frame's controls are plain HTML without handlers. A tap on one
 * is held and given again to the same element once the app has taken the frame over in place,
 * so that a quick first tap is not lost.
 */
export function holdTapsUntil(started: Promise<void>, doc: Document = document): void {
  let held: HTMLElement | null = null;
  const hold = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target.closest(TAPPABLE) : null;
    if (!(target instanceof HTMLElement)) return;
    held = target;
    event.preventDefault();
    event.stopPropagation();
  };
  doc.addEventListener('click', hold, true);
  void started.then(() => {
    doc.removeEventListener('click', hold, true);
    if (held?.isConnected === true) held.click();
  });
}
