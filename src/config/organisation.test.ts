/*
 * Checks the finished configuration of this app for the conventions that tie its parts together:
 * routes, identifiers, folders, keywords, card slots and drawer items. The configuration is built
 * once, and the tracks and keywords are awaited at module level, before any describe block runs,
 * because the parameterised cases and card slots are worked out while tests are being collected.
 * The tests read these shared values and do not change them. Several checks compare object
 * identity, since the records are meant to refer to each other and not to copies.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type {
  ActivityEntry,
  AnyActivitySettings,
  AudioPlayerConfig,
  DashboardConfig,
} from './model';
import { buildAppConfig } from './records';

// The rules a builder follows when it generates an app's record, checked against this app's.

const config = buildAppConfig();
/**
 * Kind, ten digits and ten lowercase hex digits, anchored at both ends:
 * "audioplayer_1619802564_637147ee1a" fits the kind "audioplayer". The backslashes are doubled
 * because the pattern is written in a template string.
 */
const ID = (kind: string) => new RegExp(`^${kind}_\\d{10}_[0-9a-f]{10}$`);
/**
 * Resolved from the working directory, so the tests have to be started at the project root.
 */
const publicDir = resolve(process.cwd(), 'public');

const players = config.activities
  .map((e) => e.settings)
  .filter((s): s is AudioPlayerConfig => s.kind === 'audioplayer');
const dashboardEntry = config.activities.find((e) => e.settings.kind === 'dashboard');
// The tracks and keywords live in modules of their own, fetched here as a player would.
const playlists = new Map(
  await Promise.all(players.map(async (p) => [p, await p.playlist()] as const)),
);
/**
 * The map is keyed by the settings object itself, so a lookup needs the very object held in
 * config; an equal copy would give an empty list.
 */
const tracksOf = (player: AudioPlayerConfig) => playlists.get(player)?.tracks ?? [];
const keywords = await config.searchKeywords();
const dashboard = dashboardEntry?.settings as DashboardConfig;

function idOf(settings: AnyActivitySettings): string {
  // Dropping the leading slash leaves the identifier, which for a player is also the name of its
  // asset folder.
  return settings.route.slice(1);
}

function assetsOf(entry: ActivityEntry): string[] {
  const s = entry.settings;
  const own = [s.backgroundImage, s.appBarImage].filter((p): p is string => p !== undefined);
  const tracks = s.kind === 'audioplayer' ? tracksOf(s).map((t) => t.path) : [];
  // Native-ad cards have no image field, so they add nothing to the list; activity and link cards
  // add one path each.
  const cards = [...entry.cards.values()].flatMap((c) => (c.kind === 'nativeAd' ? [] : [c.image]));
  return [...own, ...tracks, ...cards];
}

describe('routes', () => {
  it('are unique', () => {
    const routes = config.activities.map((e) => e.settings.route);
    // A set drops duplicates, so a repeated route makes it smaller than the list.
    expect(new Set(routes).size).toBe(routes.length);
  });

  it('are a slash and the activity identifier, except the fixed About route', () => {
    for (const { settings } of config.activities) {
      if (settings.kind === 'about') expect(settings.route).toBe('/about');
      else expect(idOf(settings)).toMatch(ID(settings.kind));
    }
  });

  it('list the four players, then the dashboard, then About', () => {
    expect(config.activities.map((e) => e.settings.kind)).toEqual([
      'audioplayer',
      'audioplayer',
      'audioplayer',
      'audioplayer',
      'dashboard',
      'about',
    ]);
    expect(config.initialRoute).toBe(dashboard.route);
  });
});

describe('keywords', () => {
  it.each(players.map((p) => [p.title, p] as const))(
    '%s: audio, player, then title, number and artist of each track',
    (_title, player) => {
      const [first, second, ...rest] = keywords.get(player.route) ?? [];
      expect([first, second]).toEqual(['audio', 'player']);
      // Checked before the loop so that surplus words at the end are caught too; the loop looks
      // just at the groups that belong to a track.
      expect(rest).toHaveLength(tracksOf(player).length * 3);
      tracksOf(player).forEach((track, i) => {
        const number = track.metadata.title ?? '';
        expect(number).toMatch(/^\d{2}$/);
        // Each track owns three neighbouring words. For index 1 the slice is 3 to 6, holding "ZOQ
        // Ringtone (2)", "02" and the artist; Number() removes the zero that the title keeps.
        expect(rest.slice(i * 3, i * 3 + 3)).toEqual([
          `ZOQ Ringtone (${Number(number)})`,
          number,
          track.metadata.artist,
        ]);
      });
    },
  );

  it('number the tracks on across the players, 01 to 23', () => {
    const numbers = players.flatMap((p) => tracksOf(p).map((t) => t.metadata.title));
    expect(numbers).toEqual(Array.from({ length: 23 }, (_, i) => String(i + 1).padStart(2, '0')));
  });

  it('are none for the dashboard and About', () => {
    const others = config.activities.filter((e) => e.settings.kind !== 'audioplayer');
    // The two undefined values also pin the number of activities that are not players to two.
    expect(others.map((e) => keywords.get(e.settings.route))).toEqual([undefined, undefined]);
  });
});

describe('card order', () => {
  const slots = dashboard.cardOrder.map((slot) => {
    const entry = config.activities.find((e) => e.settings.route === slot.activityRoute);
    // A slot that leads nowhere keeps an undefined card instead of throwing here, so the next test
    // can list the slots at fault.
    return { slot, card: entry?.cards.get(slot.cardKey) };
  });

  it('names a card for every slot', () => {
    expect(slots.filter((s) => s.card === undefined)).toEqual([]);
  });

  it("alternates the players' cards with native-ad cards and ends with the link card", () => {
    const last = slots.at(-1);
    expect(last?.card?.kind).toBe('link');
    const body = slots.slice(0, -1);
    // Four players give eight slots, an activity card and a native-ad card for each, before the
    // closing link card.
    expect(body.map((s) => s.card?.kind)).toEqual(players.flatMap(() => ['activity', 'nativeAd']));
    const opened = body.flatMap((s) => (s.card?.kind === 'activity' ? [s.card.activity] : []));
    // The cards refer to the players' own settings records, not to copies.
    opened.forEach((activity, i) => expect(activity).toBe(players[i]));
  });

  it('keys the dashboard cards by their own identifiers and player cards by the dashboard route', () => {
    for (const [key, card] of dashboardEntry?.cards ?? []) {
      expect(key).toBe(card.key);
      expect(key).toMatch(ID(card.kind === 'link' ? 'linkcard' : 'nativeadcard'));
    }
    for (const player of players) {
      const entry = config.activities.find((e) => e.settings === player);
      // Comparing the whole key list also shows that a player has exactly one card.
      expect([...(entry?.cards.keys() ?? [])]).toEqual([dashboard.route]);
    }
  });

  it("opens the store page of the app's own package from the link card", () => {
    const link = slots.at(-1)?.card;
    const address = new URL(link?.kind === 'link' ? link.address : '');
    expect(address.pathname).toBe('/store/apps/details');
    // The parsed query is compared, so the order of parameters in the address does not matter.
    expect(address.searchParams.get('id')).toBe(config.packageId);
  });
});

describe('assets', () => {
  const entries = config.activities.map((entry) => ({ entry, paths: assetsOf(entry) }));

  it("keep a player's files, its card image included, in the player's own folder", () => {
    for (const { entry, paths } of entries.filter((e) => e.entry.settings.kind === 'audioplayer')) {
      const folder = idOf(entry.settings);
      // Without this, an empty list would pass the loop below unchecked.
      expect(paths.length).toBeGreaterThan(0);
      for (const path of paths) {
        expect(path).toMatch(new RegExp(`^downloaded_assets/${folder}/[0-9a-f]{16}\\.(webp|mp3)$`));
      }
    }
  });

  it("keep the dashboard's own pictures directly in downloaded_assets", () => {
    const own = [dashboard.backgroundImage, dashboard.appBarImage];
    for (const path of own) expect(path).toMatch(/^downloaded_assets\/[0-9a-f]{16}\.webp$/);
  });

  it('give tracks mp3 files and pictures the WebP copies phones are sent', () => {
    for (const player of players) {
      for (const track of tracksOf(player)) expect(track.path).toMatch(/\.mp3$/);
      expect(player.backgroundImage).toMatch(/\.webp$/);
    }
  });

  it('all exist under public/', () => {
    // Collects the absent paths instead of a yes or no, so a failure names the files.
    const missing = entries
      .flatMap((e) => e.paths)
      .filter((p) => !existsSync(resolve(publicDir, p)));
    expect(missing).toEqual([]);
  });
});

describe('drawer', () => {
  it('lists the dashboard, a divider, then the four players in list order', () => {
    const items = config.drawer.items.map((item) =>
      item.kind === 'divider' ? 'divider' : item.activity,
    );
    expect(items).toEqual([dashboard, 'divider', ...players]);
    // The comparison above accepts equal copies; this one requires the same dashboard object.
    expect(items[0]).toBe(dashboard);
  });
});
