import type { AnyActivitySettings, AppConfig } from '../../../config/model';
import { about, buildAppConfig } from '../../../config/records';

/** An activity of the generated kind with the given title and keywords. */
export function activity(title: string, keywords: readonly string[]): AnyActivitySettings {
  return { ...about(), route: `/${title}`, title, keywords };
}

/** The app's configuration with another activity list. */
export function configWith(activities: readonly AnyActivitySettings[]): AppConfig {
  return {
    ...buildAppConfig(),
    activities: activities.map((settings) => ({ settings, cards: new Map() })),
  };
}
