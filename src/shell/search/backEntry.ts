// While the search field is open it owns one history entry, so the browser's or the
// phone's Back closes the field instead of leaving the page. The entry copies the page's
// own entry state and adds `search: true`, so anything reading `history.state` (the page
// navigator) still finds the page it belongs to.

let lastEntryId = 0;

interface SearchEntryState {
  readonly search: true;
  readonly searchEntry: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function pushSearchEntry(): number {
  lastEntryId += 1;
  const below: unknown = window.history.state;
  const entry: SearchEntryState = { search: true, searchEntry: lastEntryId };
  window.history.pushState({ ...(isRecord(below) ? below : {}), ...entry }, '');
  return lastEntryId;
}

export function isCurrentEntry(entryId: number): boolean {
  const state: unknown = window.history.state;
  return isRecord(state) && state.search === true && state.searchEntry === entryId;
}

/** Leaves the field's entry when the field is closed by other means than Back. */
export function dropSearchEntry(entryId: number): void {
  if (isCurrentEntry(entryId)) window.history.back();
}
