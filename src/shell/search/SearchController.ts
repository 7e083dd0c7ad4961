import { StateHolder } from '../../app/holder';
import type { ActivitySettings, AppConfig } from '../../config/model';
import { findActivities } from './findActivities';

export type SearchState =
  | { readonly kind: 'NoSearch'; readonly results: readonly ActivitySettings[] }
  | { readonly kind: 'Results'; readonly results: readonly ActivitySettings[] };

const noSearch: SearchState = { kind: 'NoSearch', results: [] };

// Settings are shared read-only records, so two result lists are the same exactly when
// they hold the same records in the same order; walking the records' fields (playlists
// included) on every keystroke would be wasted work.
function sameState(a: SearchState, b: SearchState): boolean {
  return (
    a.kind === b.kind &&
    a.results.length === b.results.length &&
    a.results.every((settings, i) => settings === b.results[i])
  );
}

/** The search state of one page frame; it starts with no search. */
export class SearchController {
  readonly state = new StateHolder<SearchState>(noSearch);

  constructor(private readonly config: AppConfig) {}

  queryChanged(text: string): void {
    const next: SearchState =
      text === '' ? noSearch : { kind: 'Results', results: findActivities(this.config, text) };
    if (sameState(this.state.value, next)) return;
    this.state.emit(next);
  }
}
