import type { ActivitySettings, AppConfig, SearchKeywords } from '../../config/model';
import { KeyTexts } from './bitap';

/** What search looks through: the app's activities and their keywords (loaded on first search). */
export interface Searchable {
  readonly config: AppConfig;
  readonly keywords: SearchKeywords;
}

/**
 * The searchable texts, each once, with the activities that carry it. Every keyword and the
 * title of an activity is scored on its own: as one joined text per activity, with matches
 * expected near its start, only the first few dozen characters of each could ever match, so
 * most track numbers and titles would never be found.
 */
export interface SearchIndex {
  /** The activities that can be found (those with keywords), in list order. */
  readonly activities: readonly ActivitySettings[];
  /** Each distinct text, in first-seen order. */
  readonly texts: readonly string[];
  /** For each text, the places in `activities` of the activities carrying it, ascending. */
  readonly carriers: readonly (readonly number[])[];
}

interface PreparedSearch {
  readonly activities: readonly ActivitySettings[];
  readonly keys: KeyTexts;
  /** Each activity's texts, those it shares with others first: they are matched once a query. */
  readonly groups: readonly (readonly number[])[];
  readonly shared: Uint8Array;
}

/** An activity without keywords is left out: it is not meant to be found, whatever its title. */
export function buildSearchIndex({ config, keywords }: Searchable): SearchIndex {
  const activities: ActivitySettings[] = [];
  const texts: string[] = [];
  const carriers: number[][] = [];
  const placeOf = new Map<string, number>();
  for (const { settings } of config.activities) {
    const own = keywords.get(settings.route) ?? [];
    if (own.length === 0) continue;
    const activity = activities.push(settings) - 1;
    for (const text of [settings.title, ...own]) {
      let place = placeOf.get(text);
      if (place === undefined) {
        place = texts.push(text) - 1;
        placeOf.set(text, place);
        carriers.push([]);
      }
      const carrying = carriers[place];
      if (carrying !== undefined && carrying.at(-1) !== activity) carrying.push(activity);
    }
  }
  return { activities, texts, carriers };
}

// The configuration and its keywords never change after they have loaded, so the index and the
// matcher's prepared records are built once per configuration rather than on every keystroke:
// with a thousand activities rebuilding them would eat most of a frame.
const prepared = new WeakMap<SearchKeywords, { config: AppConfig; made: PreparedSearch }>();

function prepare(app: Searchable): PreparedSearch {
  const cached = prepared.get(app.keywords);
  if (cached?.config === app.config) return cached.made;
  const { activities, texts, carriers } = buildSearchIndex(app);
  const shared = Uint8Array.from(carriers, (carrying) => (carrying.length > 1 ? 1 : 0));
  const groups = activities.map((): number[] => []);
  carriers.forEach((carrying, text) => {
    for (const activity of carrying) groups[activity]?.push(text);
  });
  for (const group of groups) group.sort((a, b) => (shared[b] ?? 0) - (shared[a] ?? 0) || a - b);
  // The score is the plain Bitap one (errors and distance from the expected place), with
  // no length norm: that would rank a short text above a closer match in a longer one.
  const made = { activities, keys: new KeyTexts(texts), groups, shared };
  prepared.set(app.keywords, { config: app.config, made });
  return made;
}

/** Builds the index now, rather than on its first search. */
export function prepareSearch(app: Searchable): void {
  prepare(app);
}

/**
 * Queries such as a person starts with: the first one, two and three letters of the first
 * activity's title. Matched once before the first keystroke, they have the browser compile
 * the matcher's code for real queries, which it otherwise does during the first few.
 */
export function warmUpQueries(app: Searchable): string[] {
  const [first] = prepare(app).activities;
  const title = (first?.title ?? '').trim();
  return [1, 2, 3].flatMap((length) => (title.length >= length ? [title.slice(0, length)] : []));
}

/** The activities whose title or keywords match `text`, best first, each once. */
export function findActivities(app: Searchable, text: string): ActivitySettings[] {
  if (text === '') return [];
  const { activities, keys, groups, shared } = prepare(app);
  // An activity's best text ranks it; equal scores keep the list order.
  const best = keys.bestOfGroups(text, groups, shared);
  const found: number[] = [];
  best.forEach((score, activity) => {
    if (score !== undefined) found.push(activity);
  });
  found.sort((a, b) => (best[a] ?? 0) - (best[b] ?? 0) || a - b);
  return found.flatMap((activity) => activities[activity] ?? []);
}
