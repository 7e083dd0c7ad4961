import { StateHolder } from '../../lib/holder';
import { debugLog } from '../../lib/log';
import type { ActivitySettings, AppConfig } from '../../config/model';

export type SearchState =
  | { readonly kind: 'NoSearch'; readonly results: readonly ActivitySettings[] }
  | { readonly kind: 'Results'; readonly results: readonly ActivitySettings[] };

type Matcher = (config: AppConfig, text: string) => ActivitySettings[];

/**
 * Where the matcher comes from: `current` once it is here, `load` to fetch it, and `warm` to
 * build a configuration's index ahead of its first query.
 */
export interface MatcherSource {
  current(): Matcher | undefined;
  load(): Promise<Matcher>;
  warm?(config: AppConfig): void;
}

// The matcher is not needed for the first frame; it is fetched when a search field
// first opens, and shared by every page's search from then on.
let arrived: Matcher | undefined;
let warmIndex: ((config: AppConfig) => void) | undefined;
let fetching: Promise<Matcher> | undefined;
const fetchedMatcher: MatcherSource = {
  current: () => arrived,
  load: () => {
    fetching ??= import('./findActivities').then(
      (module) => {
        warmIndex = module.prepareSearch;
        return (arrived = module.findActivities);
      },
      (error: unknown) => {
        // Offline before the app was cached: the next search tries again.
        fetching = undefined;
        throw error;
      },
    );
    return fetching;
  },
  warm: (config) => warmIndex?.(config),
};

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

/**
 * The search state of one page frame; it starts with no search. Until the matcher has arrived
 * a query's results come a turn later, and only the latest query's results are published.
 */
export class SearchController {
  readonly state = new StateHolder<SearchState>(noSearch);
  private query = '';

  constructor(
    private readonly config: AppConfig,
    private readonly matcher: MatcherSource = fetchedMatcher,
  ) {}

  /**
   * Starts fetching the matcher and then builds the configuration's index, so both are usually
   * ready by the first keystroke: with many activities the index takes a while to build.
   */
  prepare(): Promise<void> {
    return this.matcher.load().then(
      () => this.matcher.warm?.(this.config),
      (error: unknown) => debugLog(`Search matcher did not load: ${String(error)}`),
    );
  }

  queryChanged(text: string): void {
    this.query = text;
    if (text === '') {
      this.publish(noSearch);
      return;
    }
    const find = this.matcher.current();
    if (find !== undefined) {
      this.publish(this.resultsOf(find, text));
      return;
    }
    void this.prepare().then(() => {
      const arrived = this.matcher.current();
      if (arrived !== undefined && this.query === text) this.publish(this.resultsOf(arrived, text));
    });
  }

  private resultsOf(find: Matcher, text: string): SearchState {
    return { kind: 'Results', results: find(this.config, text) };
  }

  private publish(next: SearchState): void {
    if (sameState(this.state.value, next)) return;
    this.state.emit(next);
  }
}
