import type { AnyActivitySettings, AppConfig } from '../../../config/model';
import { about, buildAppConfig } from '../../../config/records';
import type { Searchable } from '../findActivities';

const keywordsOf = new WeakMap<AnyActivitySettings, readonly string[]>();

/** An activity of the generated kind with the given title and keywords. */
export function activity(title: string, keywords: readonly string[]): AnyActivitySettings {
  const settings = { ...about(), route: `/${title}`, title };
  keywordsOf.set(settings, keywords);
  return settings;
}

/** The app's configuration with another activity list, each with its keywords. */
export function configWith(activities: readonly AnyActivitySettings[]): Searchable {
  const keywords = new Map(activities.map((s) => [s.route, keywordsOf.get(s) ?? []]));
  const config: AppConfig = {
    ...buildAppConfig(),
    activities: activities.map((settings) => ({ settings, cards: new Map() })),
    searchKeywords: () => Promise.resolve(keywords),
  };
  return { config, keywords };
}

/** The app's own configuration with its keywords loaded. */
export async function searchableApp(config = buildAppConfig()): Promise<Searchable> {
  return { config, keywords: await config.searchKeywords() };
}
