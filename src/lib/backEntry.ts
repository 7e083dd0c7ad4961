// While something laid over a page is open (the search field, a dialog) it owns one history
// entry, so the browser's or the phone's Back closes it instead of leaving the page. The entry
// copies the page's own entry state and adds `overlay: true`, so anything reading
// `history.state` (the page navigator) still finds the page it belongs to.
import { useContext, useEffect, useRef } from 'react';
import { PagePosition, navigation } from './navigation';

let lastEntryId = 0;

interface OverlayEntryState {
  readonly overlay: true;
  readonly overlayEntry: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function pushBackEntry(): number {
  lastEntryId += 1;
  const below: unknown = window.history.state;
  const entry: OverlayEntryState = { overlay: true, overlayEntry: lastEntryId };
  window.history.pushState({ ...(isRecord(below) ? below : {}), ...entry }, '');
  return lastEntryId;
}

function isCurrentBackEntry(entryId: number): boolean {
  const state: unknown = window.history.state;
  return isRecord(state) && state.overlay === true && state.overlayEntry === entryId;
}

/** Leaves the entry when what owned it was closed by other means than Back. */
function dropBackEntry(entryId: number): void {
  if (isCurrentBackEntry(entryId)) window.history.back();
}

/**
 * While `open`, Back runs `onBack` (once) instead of leaving the page. Inside a page that another
 * page covers, a Back on the page above is that page's own: this entry is still below, and Back
 * closes the overlay only once it is reached again.
 */
export function useBackCloses(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  const page = useContext(PagePosition);
  const pageId = page?.id;
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    const entryId = pushBackEntry();
    let gone = false;
    const onPopState = () => {
      const covered = pageId !== undefined && navigation.stack.entries.at(-1)?.id !== pageId;
      if (gone || covered || isCurrentBackEntry(entryId)) return;
      gone = true;
      latest.current();
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('popstate', onPopState);
      if (!gone) dropBackEntry(entryId);
    };
  }, [open, pageId]);
}
