/** Marks the page of the stack that is shown (the top one); the others are covered and inert. */
export const TOP_PAGE_ATTRIBUTE = 'data-top-page';

/** Whether the focus rests on something the person can reach: not the body, nothing covered. */
function focusIsSomewhere(): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLElement &&
    active !== document.body &&
    active.isConnected &&
    active.closest('[inert], [aria-hidden="true"]') === null
  );
}

/**
 * Once an overlay over every page has gone (a dialog, a full-screen ad), the focus is put back
 * where it was when that can be done; when it cannot (nothing was focused, or the control is on
 * a page that is now covered), it would be left on the document's body. It goes to the shown
 * page's heading then, as it does when a page opens, so a screen reader and Tab go on from the
 * top of the page the person is on.
 */
export function focusPageIfLost(): void {
  // A frame later: the overlay's own focus handling and its removal have run by then.
  requestAnimationFrame(() => {
    if (focusIsSomewhere()) return;
    document.querySelector<HTMLElement>(`[${TOP_PAGE_ATTRIBUTE}] h1`)?.focus();
  });
}
