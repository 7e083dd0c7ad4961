import Fuse from 'fuse.js';
import type { ActivitySettings, AppConfig } from '../../config/model';

/** Key texts in first-seen order, each with the activities that share it, in list order. */
export type KeywordIndex = ReadonlyMap<string, readonly ActivitySettings[]>;

interface PreparedSearch {
  readonly index: KeywordIndex;
  readonly fuse: Fuse<string>;
}

export function buildKeywordIndex(config: AppConfig): KeywordIndex {
  const index = new Map<string, ActivitySettings[]>();
  for (const entry of config.activities) {
    const { keywords } = entry.settings;
    if (keywords.length === 0) continue;
    const keyText = keywords.join(' ');
    const sharing = index.get(keyText);
    if (sharing === undefined) index.set(keyText, [entry.settings]);
    else sharing.push(entry.settings);
  }
  return index;
}

// The configuration never changes after start-up, so the index and the matcher's
// prepared records are built once per configuration rather than on every keystroke:
// with a thousand activities rebuilding them would eat most of a frame.
const prepared = new WeakMap<AppConfig, PreparedSearch>();

function prepare(config: AppConfig): PreparedSearch {
  const cached = prepared.get(config);
  if (cached !== undefined) return cached;
  const index = buildKeywordIndex(config);
  // Fuse keeps the list order, which is the index's insertion order.
  const fuse = new Fuse([...index.keys()], {
    isCaseSensitive: false,
    threshold: 0.6,
    location: 0,
    distance: 100,
    minMatchCharLength: 1,
    includeScore: true,
    shouldSort: true,
    // The score is the plain Bitap one (errors and distance from the expected place);
    // a length norm would rank a player with fewer tracks above a closer match.
    ignoreFieldNorm: true,
  });
  const made = { index, fuse };
  prepared.set(config, made);
  return made;
}

/** The activities whose keywords match `text`, best first, each once. */
export function findActivities(config: AppConfig, text: string): ActivitySettings[] {
  if (text === '') return [];
  const { index, fuse } = prepare(config);
  if (index.size === 0) return [];
  const found = new Set<ActivitySettings>();
  // Fuse sorts by score and keeps index order among equal scores.
  for (const result of fuse.search(text)) {
    for (const settings of index.get(result.item) ?? []) found.add(settings);
  }
  return [...found];
}
