import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { firstFrameOf } from '../../tools/app/output.mjs';
import { shownAs } from '../../tools/app/pictureCopies.mjs';
import type { AppData, FirstFrameData, LaterModules, PlayerTracks, SearchTexts } from './appData';
import before from './fixtures/vellomar-records.json';
import { buildAppConfig, createRecords } from './records';
import { recordsSnapshot } from './testing/recordsSnapshot';

/**
 * This folder is src/config, so two steps up is the project root, whatever directory the tests are
 * started from.
 */
const root = join(import.meta.dirname, '..', '..');
const publicDir = join(root, 'public');
/**
 * The first 16 hex digits of the hash, which is 64 of its 256 bits.
 */
const digestOf = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);
// The app shows a WebP copy of each of the maker's pictures, named from that picture's content:
// the picture a copy was made from, by the copy's name.
const pictures = join(root, 'apps', 'vellomar', 'pictures');
/**
 * Runs from a copy's name to the hash of the picture it was made from. The keys come from the
 * builder's own naming function, so they follow along if its naming rule changes.
 */
const madeFrom = new Map(
  readdirSync(pictures).map((name) => {
    // Hashes the original's bytes, because the snapshot identifies pictures by their source
    // content and not by the converted copy.
    const hash = digestOf(readFileSync(join(pictures, name)));
    return [shownAs({ hash, extension: extname(name), width: 0, height: 0 }).hash, hash];
  }),
);
const digest = (path: string) => {
  // Read before the extension is looked at, so a WebP path with no file behind it throws even
  // though its bytes are not hashed.
  const bytes = readFileSync(join(publicDir, path));
  // A WebP file is traced back to its original by name. One with no known original yields a
  // sentence containing its path, which cannot equal a hash and so shows up plainly in the
  // snapshot difference.
  return path.endsWith('.webp')
    ? (madeFrom.get(basename(path, '.webp')) ?? `a copy of no picture: ${path}`)
    : digestOf(bytes);
};

describe('the Vellomar app built from its manifest', () => {
  it('has every record the hand-written configuration had, with the same files in place', async () => {
    // The fixture was taken from the hand-written records, each asset named by its content.
    expect(await recordsSnapshot(buildAppConfig(), digest)).toEqual(before);
  });
});

/**
 * The starting point for the tests below, with features Vellomar lacks: a network track, link and
 * activity actions, and no ads. The first track has no artist, and the second has a search title
 * equal to its title, so both cases run through the keyword tests. Change it with care, since many
 * expectations repeat its values.
 */
const base: AppData = {
  title: 'Bells',
  description: 'Bells to ring',
  version: '2.1.0',
  buildNumber: 7,
  packageId: 'org.example.bells',
  builderVersion: '2.0.7',
  lang: 'en-US',
  links: {},
  ads: { network: 'none' },
  icons: {
    any192: 'downloaded_assets/icons/a.png',
    any512: 'downloaded_assets/icons/b.png',
    maskable512: 'downloaded_assets/icons/c.png',
    favicon: 'downloaded_assets/icons/d.png',
    touch: 'downloaded_assets/icons/e.png',
    errorPage: 'downloaded_assets/error_page.html',
  },
  colors: {
    primary: 0xff112233,
    primaryVariant: 0xff001122,
    secondary: 0xff445566,
    secondaryVariant: 0xff334455,
    surface: 0xffeeeeee,
    background: 0xfffafafa,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff101010,
    onBackground: 0xff000000,
    onError: 0xffffffff,
    brightness: 'light',
  },
  cardColors: { border: 0xff001122, background: 0xffeeeeee },
  players: [
    {
      id: 'audioplayer_1700000000_0123456789',
      title: 'Bells',
      navigationStyle: 'drawer',
      appBarActions: [
        { kind: 'about' },
        { kind: 'link', label: 'Site', address: 'https://bells.example.org/' },
        { kind: 'activity', label: 'Chimes', route: '/audioplayer_1700000001_0123456789' },
      ],
      showBanner: false,
      cardKey: 'activitycard_1700000000_0123456789',
      cardImage: 'downloaded_assets/a/1.jpg',
      showInterstitial: false,
      setAsNotification: false,
      setAsAlarm: true,
      tracks: [
        {
          title: 'Far',
          searchTitle: 'Far bell',
          sourceType: 'network',
          path: 'https://x.example/far.mp3',
        },
        {
          title: 'Near',
          artist: 'Tower',
          searchTitle: 'Near',
          sourceType: 'assets',
          path: 'downloaded_assets/a/2.mp3',
        },
      ],
    },
  ],
  dashboard: {
    id: 'dashboard_1700000000_0123456789',
    title: 'Bells',
    navigationStyle: 'drawer',
    appBarActions: [{ kind: 'about' }],
    showBanner: false,
    cards: [{ kind: 'player', route: '/audioplayer_1700000000_0123456789' }],
  },
  about: { developerName: 'Example', appBarActions: [], showInterstitial: false },
  drawer: { headerTitle: 'Bells', headerText: 'Ring them' },
  interstitialIntervalMs: 60000,
  consent: { enabled: true, lines: ['One line.'] },
  rateApp: {
    enabled: false,
    minDays: 3,
    minLaunches: 2,
    remindDays: 4,
    remindLaunches: 5,
  },
  ping: false,
  analytics: false,
};

/** The app as the builder writes it: the first frame, and modules that load when asked. */
function split(data: AppData) {
  // Names of the requested modules in call order. A request is noted before it can fail, so failed
  // attempts are listed as well.
  const fetched: string[] = [];
  // How many coming requests are to be rejected. The loaders share this one counter, so a failure
  // hits whichever module is asked for next, be it a player's tracks or the search texts.
  let failures = 0;
  const answer = <T>(name: string, value: T): Promise<T> => {
    fetched.push(name);
    if (failures > 0) {
      failures--;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    }
    return Promise.resolve(value);
  };
  // Uses the builder's real function, so these tests cover the cutting down of the data as well as
  // its later completion.
  const firstFrame: FirstFrameData = firstFrameOf(data);
  // Player loaders are matched by position, so this list must keep the order of data.players.
  const later: LaterModules = {
    players: data.players.map((p) => () => answer<PlayerTracks>(p.id, { tracks: p.tracks })),
    // The texts are fixed and fit the base app's two tracks: search title, title and artist for
    // each, with an empty string where the first has no artist. They are filed under the first
    // player's id, without the slash its route has.
    search: () =>
      answer<SearchTexts>('search', {
        texts: { [data.players[0]?.id ?? '']: ['Far bell', 'Far', '', 'Near', 'Near', 'Tower'] },
      }),
  };
  // The returned setter writes the same variable that the loaders read, so a test can order
  // failures after the records have been created.
  return { firstFrame, later, fetched, failNext: (count: number) => (failures = count) };
}

/** The records of an app as the builder would write it. */
function recordsOf(data: AppData) {
  // For tests that need neither the request log nor the failures; those call split themselves.
  const app = split(data);
  return createRecords(app.firstFrame, app.later);
}

describe('records of an app that uses what Vellomar does not', () => {
  const app = split(base);
  const records = createRecords(app.firstFrame, app.later);
  const config = records.appConfig();
  const player = records.players[0]?.();

  it('turn each configured action into its menu entry', () => {
    // The manifest gives no label for the About action, so "About" here is the default text, while
    // the other two labels are the manifest's own.
    expect(player?.appBarActions.map((a) => [a.kind, a.label])).toEqual([
      ['about', 'About'],
      ['link', 'Site'],
      ['activity', 'Chimes'],
    ]);
  });

  it('keep network tracks at their address and search by the search title, title and artist', async () => {
    const playlist = await player?.playlist();
    expect(playlist?.tracks.map((t) => [t.sourceType, t.path])).toEqual([
      ['network', 'https://x.example/far.mp3'],
      ['assets', 'downloaded_assets/a/2.mp3'],
    ]);
    const keywords = await config.searchKeywords();
    // Two fixed words and three for each of the two tracks make eight. The lookup uses the route,
    // although the fetched texts were filed under the bare id.
    expect(keywords.get(player?.route ?? '')).toEqual([
      'audio',
      'player',
      'Far bell',
      'Far',
      '',
      'Near',
      'Near',
      'Tower',
    ]);
  });

  it('leave out native ads, banners and the analytics user when the app has none', () => {
    const dashboard = records.dashboard();
    expect(dashboard.nativeAdKinds).toBeUndefined();
    expect([dashboard.showBanner, dashboard.bannerKinds]).toEqual([false, []]);
    expect([player?.showBanner, player?.bannerKinds]).toEqual([false, []]);
    expect(config.analyticsUserId).toBeUndefined();
    expect(config.ping.enabled).toBe(false);
    // The base dashboard lists just one player card, and such cards belong to the player's entry,
    // so the dashboard has none of its own.
    expect(records.dashboardCards().size).toBe(0);
  });

  it('share one record between the entry, the card and the drawer', () => {
    const entry = config.activities[0];
    const card = entry?.cards.get('/dashboard_1700000000_0123456789');
    // The dashboard and a divider come first, which puts the first player at index 2.
    const drawerItem = config.drawer.items[2];
    expect(entry?.settings).toBe(player);
    expect(card?.kind === 'activity' && card.activity).toBe(player);
    expect(drawerItem?.kind === 'activity' && drawerItem.activity).toBe(player);
  });

  it("store the rate prompt under the package and show the manifest's own notice lines", () => {
    expect(config.rateApp.storeIdentifier).toBe('org.example.bells');
    // This app has neither ads nor analytics, yet the notice appears, because lines written in the
    // manifest stand on their own.
    expect(config.consentText?.body.split('\n')).toEqual(['One line.']);
  });
});

const nativeCard = { kind: 'nativeAd', key: 'nativeadcard_1700000000_0123456789' } as const;
/**
 * Without an argument the address key is left out altogether, which marks the card as the one for
 * the store page. The key depends on nothing else, so calling this again gives a key that finds
 * the same card.
 */
const linkCard = (address?: string) =>
  ({
    kind: 'link',
    key: `linkcard_1700000000_${address === undefined ? 'store00000' : 'own0000000'}`,
    title: 'More',
    image: 'downloaded_assets/x.jpg',
    ...(address !== undefined && { address }),
  }) as const;

/**
 * Lays a native-ad card and both kinds of link card over the base app. The dashboard is merged
 * last, so a caller's own cards replace this list. Other nested objects are replaced whole, which
 * is why callers spread base.rateApp themselves.
 */
function appWith(changes: Partial<AppData>): AppData {
  return {
    ...base,
    ...changes,
    dashboard: {
      ...base.dashboard,
      showBanner: true,
      cards: [
        ...base.dashboard.cards,
        nativeCard,
        linkCard(),
        linkCard('https://bells.example.org/more'),
      ],
      ...changes.dashboard,
    },
  };
}

describe('an app shows what it does and nothing of another app', () => {
  // Each case names what the app does, the changes that make it so, and the expected lines of the
  // notice; undefined stands for no notice at all.
  it.each([
    {
      what: 'ads: the ad notice ending with the partner policy',
      app: { ads: { network: 'test' }, consent: { enabled: true } },
      lines: [
        expect.stringContaining('We keep this app free by showing ads.'),
        'For information about how Google uses your mobile identifier please visit:',
        'https://policies.google.com/technologies/partner-sites',
      ],
    },
    {
      what: 'ads with its own partner policy',
      app: {
        ads: { network: 'test', partnerPolicy: 'https://ads.example.org/policy' },
        consent: { enabled: true },
      },
      lines: [expect.any(String), expect.any(String), 'https://ads.example.org/policy'],
    },
    {
      what: 'analytics without ads: a notice without ad wording',
      app: { analytics: true, consent: { enabled: true } },
      lines: [expect.not.stringMatching(/\bads?\b|Google/)],
    },
    { what: 'nothing collected: no notice', app: { consent: { enabled: true } }, lines: undefined },
    {
      what: 'the notice turned off',
      app: { consent: { enabled: false, lines: ['Kept.'] } },
      lines: undefined,
    },
    {
      what: 'its own lines, whatever the app does',
      app: { ads: { network: 'test' }, consent: { enabled: true, lines: ['Ours.'] } },
      lines: ['Ours.'],
    },
  ] satisfies { what: string; app: Partial<AppData>; lines: unknown }[])(
    'notice for $what',
    ({ app, lines }) => {
      // A missing notice travels through the optional chaining as undefined, so the same
      // comparison serves the cases with and without one.
      const body = recordsOf(appWith(app)).appConfig().consentText?.body;
      expect(body?.split('\n')).toEqual(lines);
    },
  );

  it('without ads has no ad place, unit or interstitial, even where a page asks for one', () => {
    // The player and the dashboard both ask for ads here and the dashboard lists a native card,
    // while the network stays "none" from the base data; the network setting has to win over all
    // of them.
    const records = recordsOf(
      appWith({ players: [{ ...base.players[0]!, showBanner: true, showInterstitial: true }] }),
    );
    const config = records.appConfig();
    const player = records.players[0]!();
    expect([config.bannerAds, config.interstitialAds, config.nativeAds]).toEqual([[], [], []]);
    expect([player.showBanner, player.showInterstitial, records.dashboard().showBanner]).toEqual([
      false,
      false,
      false,
    ]);
    expect([...records.dashboardCards().values()].map((c) => c.kind)).not.toContain('nativeAd');
    expect(records.dashboard().nativeAdKinds).toBeUndefined();
  });

  it("with ads keeps the native card and takes the manifest's units over the test ones", () => {
    // Just the banner unit is given, so one test sees both paths: the banner uses the manifest's
    // value and the native ad falls back to the test one.
    const records = recordsOf(
      appWith({ ads: { network: 'test', units: { banner: 'ca-app-pub-1/2' } } }),
    );
    const config = records.appConfig();
    expect(config.bannerAds.map((u) => u.adUnitId)).toEqual(['ca-app-pub-1/2']);
    expect(config.nativeAds.map((u) => u.adUnitId)).toEqual([
      'ca-app-pub-3940256099942544/2247696110',
    ]);
    expect(records.dashboardCards().has(nativeCard.key)).toBe(true);
  });

  it('without addresses has no developer or terms button, no store card and no rate prompt', () => {
    // The manifest switches the prompt on, but the base app has no store address, and the prompt
    // needs both.
    const records = recordsOf(appWith({ rateApp: { ...base.rateApp, enabled: true } }));
    const about = records.about();
    expect([about.developerSite, about.termsAddress]).toEqual([undefined, undefined]);
    const links = [...records.dashboardCards().values()].flatMap((c) =>
      c.kind === 'link' ? [c.address] : [],
    );
    // Of the two link cards, the one without an address depended on the store link and is dropped;
    // the one with its own address stays.
    expect(links).toEqual(['https://bells.example.org/more']);
    expect(records.appConfig().rateApp.enabled).toBe(false);
  });

  it('with addresses opens them: the store page from the rate prompt and the store card', () => {
    const store = 'https://store.example.org/bells';
    const records = recordsOf(
      appWith({
        links: {
          developer: 'https://bells.example.org',
          terms: 'https://bells.example.org/t',
          store,
        },
        rateApp: { ...base.rateApp, enabled: true },
      }),
    );
    const about = records.about();
    expect([about.developerSite, about.termsAddress]).toEqual([
      'https://bells.example.org',
      'https://bells.example.org/t',
    ]);
    // The card has no address in the manifest and receives the store link when the records are
    // made.
    expect(records.dashboardCards().get(linkCard().key)).toMatchObject({ address: store });
    expect(records.appConfig().rateApp).toMatchObject({ enabled: true, storeAddress: store });
  });

  it('takes its texts from the manifest over the defaults', () => {
    const records = recordsOf(
      appWith({ texts: { 'about.title': 'Info', 'rate.message': 'Like it?' } }),
    );
    expect(records.about().title).toBe('Info');
    // One text feeds two places: the title of the About page and the label of the action that
    // leads to it.
    expect(records.players[0]!().appBarActions[0]?.label).toBe('Info');
    expect(records.appConfig().rateApp.message).toBe('Like it?');
    // A text the manifest does not mention keeps its default, so overriding some leaves the rest
    // alone.
    expect(records.text('about.terms')).toBe('Terms & Conditions');
  });
});

describe('tracks and keywords in modules of their own', () => {
  // Details are added to the first track alone, so the second shows that absent values stay
  // undefined.
  const withDetails: AppData = {
    ...base,
    players: base.players.map((p) => ({
      ...p,
      tracks: p.tracks.map((t, i) => (i === 0 ? { ...t, durationMs: 1234, picture: 'p.jpg' } : t)),
    })),
  };

  it('are fetched only when first asked for, each once, and built into one shared record', async () => {
    const app = split(withDetails);
    const records = createRecords(app.firstFrame, app.later);
    const config = records.appConfig();
    const [entry] = config.activities;
    // Building the whole configuration must not request a module; this has to be checked before
    // the first playlist call.
    expect(app.fetched).toEqual([]);
    const player = entry?.settings.kind === 'audioplayer' ? entry.settings : undefined;
    // Both calls start before either has finished, so they must share one pending request; asking
    // one after the other would not test that.
    const [first, second] = await Promise.all([player?.playlist(), player?.playlist()]);
    expect(first).toBe(second);
    expect(await player?.playlist()).toBe(first);
    // One name after three playlist calls shows that the tracks were requested once.
    expect(app.fetched).toEqual([base.players[0]?.id]);
    expect(await config.searchKeywords()).toBe(await config.searchKeywords());
    expect(app.fetched).toEqual([base.players[0]?.id, 'search']);
  });

  it('carry the length and picture the builder read from the file', async () => {
    const app = split(withDetails);
    const playlist = await createRecords(app.firstFrame, app.later).players[0]?.().playlist();
    expect(playlist?.tracks.map((t) => [t.durationMs, t.picture])).toEqual([
      [1234, 'p.jpg'],
      [undefined, undefined],
    ]);
  });

  it('are fetched again after a failed fetch, not kept failed', async () => {
    const app = split(base);
    const records = createRecords(app.firstFrame, app.later);
    const player = records.players[0]?.();
    // Two failures, one for each rejected call below. Both are then used up, so the repeated calls
    // succeed, which they could not do if a rejected promise were kept.
    app.failNext(2);
    await expect(player?.playlist()).rejects.toThrow(/Failed to fetch/);
    await expect(records.appConfig().searchKeywords()).rejects.toThrow(/Failed to fetch/);
    expect((await player?.playlist())?.tracks).toHaveLength(2);
    // The map holds one entry, for the single player the search module has texts for.
    expect((await records.appConfig().searchKeywords()).size).toBe(1);
  });
});

describe('a first frame that carries nothing the app can make again', () => {
  // Differs from the base player where the first frame treats things differently: its card key
  // does not share the id's digits, and its pictures lie in its own folder. Together the two
  // players cover both sides of each rule.
  const second = {
    ...base.players[0]!,
    id: 'audioplayer_1700000002_abcdef0123',
    title: 'Chimes',
    cardKey: 'activitycard_1600000000_fedcba9876',
    backgroundImage: 'downloaded_assets/audioplayer_1700000002_abcdef0123/cover.webp',
    cardImage: 'downloaded_assets/audioplayer_1700000002_abcdef0123/card.webp',
  };
  // The dashboard shows the second player first, a native ad between them.
  const app = appWith({
    ads: { network: 'test' },
    players: [base.players[0]!, second],
    dashboard: {
      ...base.dashboard,
      cards: [
        { kind: 'player', route: `/${second.id}` },
        nativeCard,
        { kind: 'player', route: `/${base.players[0]!.id}` },
      ],
    },
  });
  // One split serves all tests in this block, so the request log is shared; just the last test
  // loads tracks, which is why it can expect a log that starts empty.
  const { firstFrame, later, fetched } = split(app);
  const records = createRecords(firstFrame, later);
  const config = records.appConfig();

  it.each([
    [
      'made with its player: made again from the identifier',
      0,
      'activitycard_1700000000_0123456789',
    ],
    ["the manifest's own: written as it is", 1, 'activitycard_1600000000_fedcba9876'],
  ])("keeps each card's key, %s", (_, place, key) => {
    // The first key repeats the tail of its player's id, 1700000000_0123456789, so it is left out
    // of the first frame and put together again later. The second has a different tail and has to
    // be carried along.
    expect(firstFrame.players[place]?.cardKey).toBe(place === 0 ? undefined : key);
    const card = config.activities[place]?.cards.get(records.dashboard().route);
    expect(card?.key).toBe(key);
  });

  it("names a player's pictures in its own folder by their names alone, and shows each where it is", () => {
    // The first player has no background, and its card image lies in another folder, so that path
    // stays whole. The second player's paths shrink to bare file names.
    expect(firstFrame.players.map((p) => [p.backgroundImage, p.cardImage])).toEqual([
      [undefined, 'downloaded_assets/a/1.jpg'],
      ['cover.webp', 'card.webp'],
    ]);
    const [one, two] = config.activities.map((e) => e.cards.get(records.dashboard().route));
    expect([one?.kind === 'activity' && one.image, records.players[0]!().backgroundImage]).toEqual([
      'downloaded_assets/a/1.jpg',
      undefined,
    ]);
    // The folder is put back in front of the bare names, which restores the full paths from the
    // manifest.
    expect([two?.kind === 'activity' && two.image, records.players[1]!().backgroundImage]).toEqual([
      second.cardImage,
      second.backgroundImage,
    ]);
  });

  it("shows the dashboard's player cards in its order, each naming its own player", () => {
    // Searches the serialised data, so the id would be found at whatever depth it appeared.
    expect(JSON.stringify(firstFrame.dashboard)).not.toContain(second.id);
    // The two kinds of slot point in opposite directions: a player card is found in the player's
    // entry under the dashboard's route, a native-ad card in the dashboard's entry under its own
    // key.
    expect(records.dashboard().cardOrder).toEqual([
      { activityRoute: `/${second.id}`, cardKey: records.dashboard().route },
      { activityRoute: records.dashboard().route, cardKey: nativeCard.key },
      { activityRoute: `/${base.players[0]!.id}`, cardKey: records.dashboard().route },
    ]);
  });

  it("fetches each player's own tracks, by its place in the list", async () => {
    // The second player is asked first on purpose, so a loader chosen by order of calls and not by
    // place in the list would fetch the wrong module.
    await records.players[1]!().playlist();
    expect(fetched).toEqual([second.id]);
    await records.players[0]!().playlist();
    expect(fetched).toEqual([second.id, base.players[0]!.id]);
  });
});
