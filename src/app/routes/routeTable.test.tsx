/*
 * Checks how configured activities become screens: which builder a route gets, and which settings
 * that builder hands to its screen. The elements are created but not rendered, so the tests
 * compare an element's type with the entry in `screens` and its settings by identity. Clashing and
 * stray routes are made by copying entries of the real configuration.
 */
import type { ReactElement } from 'react';
import type { ActivityEntry, AppConfig } from '../../config/model';
import { buildAppConfig } from '../../config/records';
import { buildRouteTable, buildScreen } from './routeTable';
import { screens } from './screens';

const config = buildAppConfig();
/**
 * Positions matter: the player is taken from index 0, the dashboard from 4 and About from 5 of the
 * configured list. The cast checks nothing at run time, so reordering the activities hands the
 * tests the wrong entries.
 */
const [playerEntry, , , , dashboardEntry, aboutEntry] = config.activities as [
  ActivityEntry,
  ActivityEntry,
  ActivityEntry,
  ActivityEntry,
  ActivityEntry,
  ActivityEntry,
];

function settingsOf(element: ReactElement): unknown {
  return (element.props as { settings: unknown }).settings;
}

describe('route table', () => {
  it('holds every configured route, in activity-list order', () => {
    const table = buildRouteTable(config.activities);
    expect([...table.keys()]).toEqual(config.activities.map((e) => e.settings.route));
  });

  it.each([
    { kind: 'dashboard', entry: dashboardEntry, screen: screens.dashboard },
    { kind: 'about', entry: aboutEntry, screen: screens.about },
  ])('builds the $kind screen from its settings', ({ entry, screen }) => {
    const element = buildRouteTable(config.activities).get(entry.settings.route)?.(config);
    expect(element?.type).toBe(screen);
    expect(settingsOf(element!)).toBe(entry.settings);
  });

  it('builds the player screen from the player settings', () => {
    // Running the builder also calls the settings' `playlist()`; its rejection is swallowed, so a
    // failed fetch does not fail this test.
    const element = buildScreen(playerEntry)(config);
    expect(element.type).toBe(screens.audioplayer);
    expect(settingsOf(element)).toBe(playerEntry.settings);
  });

  it('lets a later entry with the same route replace an earlier one', () => {
    const earlier: ActivityEntry = {
      settings: { ...dashboardEntry.settings, route: '/about' },
      cards: new Map(),
    };
    const activities = [earlier, aboutEntry];
    // Both entries set '/about', so the second overwrites the first. When the screen is built, the
    // first activity with that route is the dashboard copy; its kind differs, so the About entry
    // keeps its own settings.
    const table = buildRouteTable(activities);
    expect(table.size).toBe(1);
    expect(table.get('/about')?.({ ...config, activities }).type).toBe(screens.about);
  });
});

describe('buildScreen', () => {
  it('takes the settings of the first activity with its route', () => {
    // Equal contents but a different object, so `toBe` can tell which settings were used.
    const copy: ActivityEntry = { settings: { ...aboutEntry.settings }, cards: new Map() };
    expect(settingsOf(buildScreen(copy)(config))).toBe(aboutEntry.settings);
  });

  it("falls back to the entry's own settings when the route is not in the list", () => {
    const stray: ActivityEntry = {
      settings: { ...aboutEntry.settings, route: '/about_elsewhere' },
      cards: new Map(),
    };
    expect(settingsOf(buildScreen(stray)(config))).toBe(stray.settings);
  });

  it('keeps its own settings when the listed activity with its route is of another kind', () => {
    const clash: AppConfig = {
      ...config,
      activities: [{ settings: { ...dashboardEntry.settings, route: '/about' }, cards: new Map() }],
    };
    const element = buildScreen(aboutEntry)(clash);
    expect(element.type).toBe(screens.about);
    expect(settingsOf(element)).toBe(aboutEntry.settings);
  });
});
