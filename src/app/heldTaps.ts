const TAPPABLE = 'button, a[href], [role="button"], [role="menuitem"], input, label';

/** Set on a control whose tap is held, so the styles show it pressed and busy at once. */
export const HELD_ATTRIBUTE = 'data-tap-held';

interface HeldTap {
  readonly control: HTMLElement;
  /** The page it is on and its name, to find it again in a frame drawn afresh. */
  readonly page: string | null;
  readonly name: string | null;
}

/**
 * The held control, or the control of the same name on the same page: the page of another route
 * is drawn anew by the app (not taken over), so its Back is another element by then.
 */
function sameControl({ control, page, name }: HeldTap, doc: Document): HTMLElement | null {
  if (control.isConnected) return control;
  if (page === null || name === null) return null;
  const named = doc.querySelectorAll<HTMLElement>('[data-page] [aria-label]');
  return (
    [...named].find(
      (e) =>
        e.getAttribute('aria-label') === name &&
        e.closest('[data-page]')?.getAttribute('data-page') === page,
    ) ?? null
  );
}

/**
 * Until the app is live, the first frame's controls are plain HTML without handlers. A tap on one
 * is shown at once as taken (the control pressed and busy) and given again to the same control
 * once the app has taken the frame over, so that a quick first tap is neither lost nor dead.
 */
export function holdTapsUntil(started: Promise<void>, doc: Document = document): void {
  let held: HeldTap | null = null;
  const letGo = () => {
    held?.control.removeAttribute(HELD_ATTRIBUTE);
    held?.control.removeAttribute('aria-busy');
  };
  const hold = (event: MouseEvent) => {
    const control = event.target instanceof Element ? event.target.closest(TAPPABLE) : null;
    if (!(control instanceof HTMLElement)) return;
    letGo();
    held = {
      control,
      page: control.closest('[data-page]')?.getAttribute('data-page') ?? null,
      name: control.getAttribute('aria-label'),
    };
    control.setAttribute(HELD_ATTRIBUTE, '');
    control.setAttribute('aria-busy', 'true');
    event.preventDefault();
    event.stopPropagation();
  };
  doc.addEventListener('click', hold, true);
  void started.then(() => {
    doc.removeEventListener('click', hold, true);
    if (held === null) return;
    letGo();
    sameControl(held, doc)?.click();
  });
}
