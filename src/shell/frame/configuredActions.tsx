/*
 * Turns an activity's configured menu entries into app-bar actions, one for each entry. Links open
 * outside the app, while activities go through the route listeners before their page is pushed.
 */
import type { AppConfig, MenuEntry } from '../../config/model';
import type { AppBarAction } from '../../lib/appBarAction';
import { BAR_ICONS, BarButton, BarIcon } from '../../lib/BarButton';
import { navigation } from '../../lib/navigation';
import { routeListeners } from '../../lib/routeListeners';
import { openExternalUrl } from '../../links';
import { aboutAction } from './aboutAction';

/**
 * The same label and handler serve the button and the menu entry, so an action behaves alike in
 * either place.
 */
function iconAction(key: string, label: string, icon: string, run: () => void): AppBarAction {
  return {
    key,
    renderButton: () => (
      <BarButton label={label} onClick={run}>
        <BarIcon path={icon} />
      </BarButton>
    ),
    menuLabel: label,
    onMenuSelect: run,
  };
}

/** The app-bar actions an activity's configuration lists, in their order. */
export function configuredActions(
  entries: readonly MenuEntry[],
  config: AppConfig,
): AppBarAction[] {
  return entries.map((entry, i) => {
    // The index keeps repeated kinds apart: links at positions 0 and 2 become link-0 and link-2.
    const key = `${entry.kind}-${i}`;
    switch (entry.kind) {
      case 'about':
        return aboutAction;
      case 'link':
        return iconAction(key, entry.label, BAR_ICONS.openInNew, () => {
          // The launcher tells the person when the address cannot be opened.
          openExternalUrl(entry.address).catch(() => undefined);
        });
      case 'activity':
        return iconAction(key, entry.label, BAR_ICONS.libraryMusic, () => {
          // Looked up at the click, not when the bar is built; a route without an activity does
          // nothing.
          const target = config.activities.find((a) => a.settings.route === entry.route);
          if (target === undefined) return;
          void routeListeners().openActivity(target.settings, () =>
            navigation.pushNamed(entry.route),
          );
        });
    }
  });
}
