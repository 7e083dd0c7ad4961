import { StateHolder } from '../../lib/holder';
import { debugLog } from '../../lib/log';
import type { ActivitySettings, AppConfig } from '../../config/model';

export type SearchState =
  | { readonly kind: 'NoSearch'; readonly results: readonly ActivitySettings[] }
  | { readonly kind: 'Results'; readonly results: readonly ActivitySettings[] };

/** One configuration's search: the activities matching a query, best first. */
type Matcher = (text: string) => ActivitySettings[];

/**
 * Where a configuration's matcher comes from: `current` once it is here, `load` to fetch the
 * matcher's code and the configuration's keywords and build its index.
 */
export interface MatcherSource {
  current(config: AppConfig): Matcher | undefined;
  load(config: AppConfig): Promise<Matcher>;
}

// Neither the matcher nor the keywords are needed for the first frame; both are fetched when a
// search field first opens, and shared by every page's search from then on.
let code: Promise<typeof import('./findActivities')> | undefined;
const matchers = new WeakMap<AppConfig, Matcher>();
const fetchedMatcher: MatcherSource = {
  current: (config) => matchers.get(config),
  load: (config) => {
    const ready = matchers.get(config);
    if (ready !== undefined) return Promise.resolve(ready);
    code ??= import('./findActivities').catch((error: unknown) => {
      // Offline before the app was cached: the next search tries again.
      code = undefined;
      throw error;
    });
    return Promise.all([code, config.searchKeywords()]).then(([module, keywords]) => {
      const app = { config, keywords };
      // With many activities the index takes a while: it is built now, before the first query.
      module.prepareSearch(app);
      const ready = matchers.get(config);
      if (ready !== undefined) return ready;
      const matcher = (text: string) => module.findActivities(app, text);
      matchers.set(config, matcher);
      warmUp(matcher, module.warmUpQueries(app));
      return matcher;
    });
  },
};

/**
 * Runs `find` on each query in a task of its own, the results unused: the matcher's code is
 * compiled before a person's first keystrokes, and a keystroke meanwhile waits for one query
 * at most.
 */
function warmUp(find: Matcher, queries: readonly string[]): void {
  const [next, ...rest] = queries;
  if (next === undefined) return;
  setTimeout(() => {
    find(next);
    warmUp(find, rest);
  }, 0);
}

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
  /** Whether the page's search field is open, with a query or without one yet. */
  readonly fieldOpen = new StateHolder(false);
  private query = '';

  constructor(
    private readonly config: AppConfig,
    private readonly matcher: MatcherSource = fetchedMatcher,
  ) {}

  /**
   * Starts fetching the matcher and the keywords, and then builds the index, so all is usually
   * ready by the first keystroke.
   */
  prepare(): Promise<void> {
    return this.matcher.load(this.config).then(
      () => undefined,
      (error: unknown) => debugLog(`Search matcher did not load: ${String(error)}`),
    );
  }

  queryChanged(text: string): void {
    this.query = text;
    if (text === '') {
      this.publish(noSearch);
      return;
    }
    const find = this.matcher.current(this.config);
    if (find !== undefined) {
      this.publish(this.resultsOf(find, text));
      return;
    }
    void this.prepare().then(() => {
      const arrived = this.matcher.current(this.config);
      if (arrived !== undefined && this.query === text) this.publish(this.resultsOf(arrived, text));
    });
  }

  private resultsOf(find: Matcher, text: string): SearchState {
    return { kind: 'Results', results: find(text) };
  }

  private publish(next: SearchState): void {
    if (sameState(this.state.value, next)) return;
    this.state.emit(next);
  }
}
