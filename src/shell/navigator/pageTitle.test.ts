/*
 * Checks the exact document title of first, named, built, unknown and absent pages against the
 * app's own configuration.
 */
import { buildAppConfig } from '../../config/records';
import type { PageEntry } from '../../lib/navigation';
import { pageTitle } from './pageTitle';

const config = buildAppConfig();
/**
 * If no activity had this title, the optional chaining would hand its row an empty route, so that
 * row would fail on its own rather than the file throwing as it loads.
 */
const player = config.activities.find((a) => a.settings.title === 'Ringtone One')?.settings;
const about = config.activities.find((a) => a.settings.kind === 'about')?.settings;

const route = (name: string): PageEntry => ({ id: 1, kind: 'route', route: name });

describe('document title of a page', () => {
  // The configured title carries double quotes: the first page and the fallbacks keep them, the
  // composed titles show the app name without.
  it.each<[string, PageEntry | undefined, string]>([
    ['the first page keeps the configured title', route(config.initialRoute), '"Vellomar"'],
    ['a player leads with its title', route(player?.route ?? ''), 'Ringtone One – Vellomar'],
    ['About leads with its title', route(about?.route ?? ''), 'About – Vellomar'],
    [
      'a built page leads with its own title',
      { id: 2, kind: 'page', key: 'terms', title: 'Terms & Conditions', element: null },
      'Terms & Conditions – Vellomar',
    ],
    ['a route without an activity falls back', route('/nowhere'), '"Vellomar"'],
    ['no page at all falls back', undefined, '"Vellomar"'],
  ])('%s', (_, entry, title) => {
    expect(pageTitle(entry, config)).toBe(title);
  });
});
