import type { ActivityEntry, AnyActivitySettings, AppConfig } from '../../config/model';
import type { ScreenBuilder } from '../../lib/navigation';
import { screens } from './screens';

/**
 * The settings an entry's screen is built from: those of the first activity with the same
 * route, as long as it is of the same kind; otherwise the entry's own.
 */
function settingsForScreen(entry: ActivityEntry, config: AppConfig): AnyActivitySettings {
  const found = config.activities.find((e) => e.settings.route === entry.settings.route);
  return found !== undefined && found.settings.kind === entry.settings.kind
    ? found.settings
    : entry.settings;
}

export function buildScreen(entry: ActivityEntry): ScreenBuilder {
  return (config) => {
    const settings = settingsForScreen(entry, config);
    switch (settings.kind) {
      case 'dashboard':
        return <screens.dashboard settings={settings} />;
      case 'about':
        return <screens.about settings={settings} />;
      case 'audioplayer':
        // The player's tracks are fetched alongside the screen's code, not after it; the
        // screen's playlist loader reports a failure.
        settings.playlist().catch(() => undefined);
        return <screens.audioplayer settings={settings} />;
    }
  };
}

/** Route name → screen builder, in activity-list order; a later entry with a route replaces an earlier. */
export function buildRouteTable(
  activities: readonly ActivityEntry[],
): ReadonlyMap<string, ScreenBuilder> {
  const table = new Map<string, ScreenBuilder>();
  for (const entry of activities) table.set(entry.settings.route, buildScreen(entry));
  return table;
}
