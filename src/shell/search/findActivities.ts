import type { ActivitySettings, AppConfig } from '../../config/model';
import { KeyTexts } from './bitap';

/** Key texts in first-seen order, each with the activities that share it, in list order. */
export type KeywordIndex = ReadonlyMap<string, readonly ActivitySettings[]>;

interface PreparedSearch {
  /** The activities sharing each key text, in the index's order. */
  readonly sharing: readonly (readonly ActivitySettings[])[];
  readonly keys: KeyTexts;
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
  // The score is the plain Bitap one (errors and distance from the expected place), with
  // no length norm: that would rank a player with fewer tracks above a closer match.
  const keys = new KeyTexts([...index.keys()]);
  const made = { sharing: [...index.values()], keys };
  prepared.set(config, made);
  return made;
}

/** The activities whose keywords match `text`, best first, each once. */
export function findActivities(config: AppConfig, text: string): ActivitySettings[] {
  if (text === '') return [];
  const { sharing, keys } = prepare(config);
  const found = new Set<ActivitySettings>();
  // Best score first; equal scores keep the index's order.
  for (const { index } of keys.rank(text)) {
    for (const settings of sharing[index] ?? []) found.add(settings);
  }
  return [...found];
}
