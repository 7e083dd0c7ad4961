import type { AppConfig } from '../../config/model';
import type { PageEntry } from '../../lib/navigation';
import { displayName } from '../appName';
import { text } from '../../config/texts';

/**
 * The document title of a page: the first page keeps the app's configured title as it is;
 * every other page leads with its own name, so tabs and history entries tell pages apart.
 */
export function pageTitle(entry: PageEntry | undefined, config: AppConfig): string {
  if (entry === undefined || (entry.kind === 'route' && entry.route === config.initialRoute))
    return config.title;
  const name =
    entry.kind === 'page'
      ? entry.title
      : config.activities.find((activity) => activity.settings.route === entry.route)?.settings
          .title;
  return name === undefined || name === ''
    ? config.title
    : text('frame.pageTitle', { page: name, app: displayName(config.title) });
}
