/*
 * Turns the builder's data and the build's settings into one linked configuration tree.
 * createRecords settles the shared choices at once (whether ads show, which links apply, which
 * cards are shown, what the notice says) and wraps the larger records in lazy builders that read
 * those choices. Asking for appConfig sets off the chain: it calls the activities and the drawer,
 * which call the dashboard, player and about builders and so receive the same objects. The
 * dashboard names its cards by route and key instead of holding them, so cards can point back at
 * records without an endless build. One set of records is made at import, and the exports are
 * views of that set.
 */
import { cardKeyOf, picturePath } from '../../shared/firstFrame.mjs';
import type {
  ActionData,
  FirstFrameCardData,
  FirstFrameData,
  LaterModules,
  PlayerSummaryData,
  TrackData,
} from './appData';
import { appData, laterModules } from './appSource';
import { lazy, lazyLoaded } from './lazy';
import type {
  AboutConfig,
  ActivityCard,
  ActivityEntry,
  AppConfig,
  AudioPlayerConfig,
  DashboardCard,
  DashboardConfig,
  DrawerConfig,
  IconRef,
  MenuEntry,
  Playlist,
  SearchKeywords,
  TextStyleSpec,
  ThemeSpec,
} from './model';
import { settings, TEST_AD_IDS } from './settings';
import { textsOf } from './texts';

// The configuration records of an app, built from the builder's data on first use and then
// kept, so a record referred to from two places (a player from its entry, its card and the
// drawer) is one object. A player's tracks and the search keywords come from modules of their
// own, fetched when first needed: the first frame carries only what the dashboard draws.

const ICON_FONT_PACKAGE = '@fortawesome/fontawesome-free';
const ABOUT_ROUTE = '/about';
const PLAYER_ICON = 0xf001;
const DASHBOARD_ICON = 0xf00a;
const ABOUT_ICON = 0xf129;

function icon(codePoint: number): IconRef {
  return {
    codePoint,
    fontFamily: 'FontAwesome5_Solid',
    fontPackage: ICON_FONT_PACKAGE,
    matchTextDirection: false,
  };
}

/**
 * An 'about' action carries no label of its own here, so the caller supplies one; the other two
 * kinds bring theirs. The switch has no default: under strict null checks, a new kind in
 * ActionData fails to compile here until it gets a case.
 */
function menuEntry(action: ActionData, aboutLabel: string): MenuEntry {
  const look = { height: 48, enabled: true } as const;
  switch (action.kind) {
    case 'about':
      return { ...look, kind: 'about', label: aboutLabel };
    case 'link':
      return { ...look, kind: 'link', label: action.label, address: action.address };
    case 'activity':
      return { ...look, kind: 'activity', label: action.label, route: action.route };
  }
}

function textStyle(color: number): TextStyleSpec {
  return { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color };
}

/** Whether the app shows ads: the manifest's choice unless the build overrides it. */
function adNetworkOf(data: FirstFrameData): 'test' | 'none' {
  const chosen = settings.adNetwork;
  // Only the two exact strings count as an override. Any other value, undefined included, falls
  // through to the manifest's network.
  return chosen === 'test' || chosen === 'none' ? chosen : data.ads.network;
}

/** The notice's lines: the manifest's own, or those that say what this app does. */
function noticeLines(
  data: FirstFrameData,
  hasAds: boolean,
  text: ReturnType<typeof textsOf>,
): string[] {
  // The test is for undefined, so an empty list counts as the manifest's own choice: it gives no
  // lines, and appConfig then leaves the notice out.
  if (data.consent.lines !== undefined) return [...data.consent.lines];
  if (hasAds) {
    const policy = settings.adPartnerPolicyAddress ?? data.ads.partnerPolicy;
    return [text('notice.ads'), text('notice.adsPolicy'), policy ?? TEST_AD_IDS.partnerPolicy];
  }
  // Each line appears only if its feature is on. With neither analytics nor an error reporting DSN
  // the result is an empty list, which appConfig treats as having no notice.
  return [
    ...(data.analytics ? [text('notice.analytics')] : []),
    ...(settings.errorReportingDsn !== '' ? [text('notice.errorReports')] : []),
  ];
}

/**
 * Optional fields are left off the track when undefined, since spreading false adds nothing. The
 * tests compare with undefined, not truthiness, so a durationMs of 0 is kept as 0.
 */
function playlistOf(tracks: readonly TrackData[]): Playlist {
  return {
    tracks: tracks.map((t) => ({
      metadata: { title: t.title, ...(t.artist !== undefined && { artist: t.artist }) },
      sourceType: t.sourceType,
      path: t.path,
      ...(t.durationMs !== undefined && { durationMs: t.durationMs }),
      ...(t.picture !== undefined && { picture: t.picture }),
    })),
  };
}

/** The lazily built records of one app. */
export function createRecords(data: FirstFrameData, later: LaterModules) {
  const { colors } = data;
  const text = textsOf(data.texts ?? {}, data.lang);
  // Takes a single argument so that it can be handed straight to map. Passing menuEntry itself
  // would put map's index in the place of the about label.
  const entry = (action: ActionData) => menuEntry(action, text('about.title'));
  const adNetwork = adNetworkOf(data);
  const hasAds = adNetwork === 'test';
  // A setting wins over the manifest, and ?? skips only null and undefined. The store link matters
  // beyond its own field: it is the fallback address of link cards, and the rating prompt is
  // switched off without it.
  const links = {
    developer: settings.developerSite ?? data.links.developer,
    terms: settings.termsAddress ?? data.links.terms,
    privacy: settings.privacyPolicyAddress ?? data.links.privacy,
    store: settings.storeAddress ?? data.links.store,
  };
  // Without ads no page has an ad place, and a card that would open no address is left out.
  const shownCards = data.dashboard.cards.filter((c) =>
    c.kind === 'nativeAd'
      ? hasAds
      : c.kind === 'link'
        ? (c.address ?? links.store) !== undefined
        : true,
  );
  // Picks the first id present: the build's setting, then the manifest's unit of that kind, then
  // the test id. It is called only where hasAds is true.
  const unit = (kind: 'banner' | 'interstitial' | 'native', chosen: string | undefined) =>
    chosen ?? data.ads.units?.[kind] ?? TEST_AD_IDS[kind];
  const noticeBody = noticeLines(data, hasAds, text);
  const themeOf = (kind: ThemeSpec['kind'], cardShape: boolean): ThemeSpec => ({
    kind,
    colors,
    cardShape,
  });
  // Each theme is built once and shared, so all players hold the same theme object. inDark caches
  // its dark copies by object identity, so a fresh theme per player would mean a fresh dark copy
  // per player too.
  const applicationTheme = lazy(() => themeOf('application', true));
  const playerTheme = lazy(() => themeOf('activity', true));
  const dashboardTheme = lazy(() => themeOf('activity', false));

  // Spread into every card, which copies only the top level: layout and elevation remain the same
  // objects in all cards, so changing one in place would change every card.
  const cardLook = {
    layout: [2, 1] as const,
    elevation: { level: 2, value: 2.0 },
    margin: 11,
    borderColor: data.cardColors.border,
    borderWidth: 1,
    cornerRadius: 5,
    background: data.cardColors.background,
  };
  // The mask clears the top eight bits, the alpha of an ARGB colour, and keeps the rest:
  // 0xff112233 becomes 0x00112233, the background's hue fully transparent.
  const cardContentLook = {
    subtitle: '',
    titleStyle: textStyle(colors.onSurface),
    subtitleStyle: textStyle(0x00000000),
    overlayColor: colors.background & 0x00ffffff,
    iconStyle: { color: colors.onSurface, opacity: 1.0, size: 20.0 },
  };

  // The index is the player's place in data.players, so later.players must keep the same order. A
  // missing module gives a rejected promise, not a throw, so the caller meets this failure the
  // same way as a failed load.
  const tracksOf = (index: number) => {
    const load = later.players[index];
    if (load === undefined)
      return Promise.reject(new Error(`No tracks module for player ${index}`));
    return load();
  };

  // Building this record fetches no tracks; the playlist is a loader that remembers its index. An
  // ad flag needs both the app's ads and the player's own wish, and the matching kinds list is
  // empty whenever the flag is false. The route has to keep the form used by routeOfPlace and
  // searchKeywords, because they compute it from the id separately.
  const player = (p: PlayerSummaryData, index: number): AudioPlayerConfig => ({
    kind: 'audioplayer',
    route: `/${p.id}`,
    icon: icon(PLAYER_ICON),
    title: p.title,
    description: '',
    subtitle: '',
    navigationStyle: p.navigationStyle,
    appBarActions: p.appBarActions.map(entry),
    theme: playerTheme(),
    ...(p.backgroundImage !== undefined && {
      backgroundImage: picturePath(p.id, p.backgroundImage),
    }),
    showBanner: hasAds && p.showBanner,
    showInterstitial: hasAds && p.showInterstitial,
    bannerKinds: hasAds && p.showBanner ? ['adMobBanner'] : [],
    interstitialKinds: hasAds && p.showInterstitial ? ['adMobInterstitial'] : [],
    flags: { enabled: true, secondary: hasAds && p.showInterstitial },
    extras: [],
    playlist: lazyLoaded(() => tracksOf(index).then((module) => playlistOf(module.tracks))),
    setAsRingtoneFlag: true,
    setAsNotificationEnabled: p.setAsNotification,
    setAsAlarmEnabled: p.setAsAlarm,
    extraFlagA: true,
    extraFlagB: false,
  });
  // Makes one builder per player without running any, so asking for player 3 leaves the others
  // unbuilt.
  const players = data.players.map((p, index) => lazy(() => player(p, index)));
  const allPlayers = () => players.map((build) => build());

  const d = data.dashboard;
  const dashboardRoute = `/${d.id}`;
  /** The route of the player at `place` in the list; a place of no player names no route. */
  const routeOfPlace = (place: number) => {
    const found = data.players[place];
    return found === undefined ? '' : `/${found.id}`;
  };
  // No hasAds test is needed, because shownCards has already lost its native ad cards when the app
  // has no ads.
  const hasNativeAds = shownCards.some((c) => c.kind === 'nativeAd');

  // cardOrder points at cards by two keys: the route of the activity entry that holds the card,
  // and the card's key within that entry. A player's card sits in the player's own entry under the
  // dashboard's route, while other cards sit in the dashboard's entry under their own key. With
  // dashboard id 'home', player 'p1' gives '/p1' and '/home', and a link with key 'k' gives
  // '/home' and 'k'. Both forms must match the maps made in activities and dashboardCards.
  const dashboard = lazy<DashboardConfig>(() => ({
    kind: 'dashboard',
    route: dashboardRoute,
    icon: icon(DASHBOARD_ICON),
    title: d.title,
    description: '',
    subtitle: '',
    navigationStyle: d.navigationStyle,
    ...(d.appBarImage !== undefined && { appBarImage: d.appBarImage }),
    ...(d.titleBand !== undefined && { appBarImageBand: d.titleBand }),
    appBarActions: d.appBarActions.map(entry),
    theme: dashboardTheme(),
    ...(d.backgroundImage !== undefined && { backgroundImage: d.backgroundImage }),
    showBanner: hasAds && d.showBanner,
    showInterstitial: false,
    bannerKinds: hasAds && d.showBanner ? ['adMobBanner'] : [],
    interstitialKinds: [],
    ...(hasNativeAds && { nativeAdKinds: { kinds: ['adMobNative'] } }),
    flags: { enabled: true, secondary: true },
    extras: [],
    scrollable: true,
    header: null,
    maxCardExtent: 250.0,
    compact: false,
    centred: false,
    dense: false,
    cardOrder: shownCards.map((c) =>
      c.kind === 'player'
        ? { activityRoute: routeOfPlace(c.player), cardKey: dashboardRoute }
        : { activityRoute: dashboardRoute, cardKey: c.key },
    ),
    layout: { columns: 2, spacing: 0 },
  }));

  // A native ad card calls dashboard(), which is fine only because the dashboard record never
  // builds cards. For links, the filter behind shownCards has dropped those with neither an
  // address nor a store link.
  const dashboardCard = (c: Exclude<FirstFrameCardData, { kind: 'player' }>): DashboardCard =>
    c.kind === 'nativeAd'
      ? { kind: 'nativeAd', key: c.key, ...cardLook, dashboard: dashboard() }
      : {
          kind: 'link',
          key: c.key,
          ...cardLook,
          ...cardContentLook,
          image: c.image,
          title: c.title,
          ...(c.titleBand !== undefined && { titleBand: c.titleBand }),
          address: c.address ?? links.store ?? '',
          linkLayout: [2, 1],
        };

  // Player cards are skipped, as they live in their players' entries. Two cards with the same key
  // would leave just the later one in the map.
  const dashboardCards = lazy<ReadonlyMap<string, DashboardCard>>(
    () =>
      new Map(shownCards.flatMap((c) => (c.kind === 'player' ? [] : [[c.key, dashboardCard(c)]]))),
  );

  // Makes a new card on each call, unlike the lazy records. It stays single because activities is
  // its one caller and appConfig keeps that result.
  const playerCard = (p: PlayerSummaryData, activity: AudioPlayerConfig): ActivityCard => ({
    kind: 'activity',
    key: p.cardKey ?? cardKeyOf(p.id),
    ...cardLook,
    ...cardContentLook,
    image: picturePath(p.id, p.cardImage),
    title: activity.title,
    ...(p.titleBand !== undefined && { titleBand: p.titleBand }),
    activity,
  });

  // The title uses the same text as the label of 'about' menu entries, so the two agree.
  const about = lazy<AboutConfig>(() => ({
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: icon(ABOUT_ICON),
    title: text('about.title'),
    description: 'null',
    subtitle: 'null',
    navigationStyle: 'null',
    appBarActions: data.about.appBarActions.map(entry),
    showBanner: false,
    showInterstitial: hasAds && data.about.showInterstitial,
    bannerKinds: [],
    interstitialKinds: [],
    flags: { enabled: true, secondary: true },
    extras: [],
    developerName: data.about.developerName,
    ...(links.developer !== undefined && { developerSite: links.developer }),
    logo: null,
    links: [],
    ...(links.terms !== undefined && { termsAddress: links.terms }),
  }));

  // Building the drawer builds the dashboard and every player, in the manifest's order. The
  // divider is there even when the list of players is empty.
  const drawer = lazy<DrawerConfig>(() => ({
    items: [
      { kind: 'activity', activity: dashboard(), flags: [true, false] },
      { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
      ...allPlayers().map((activity) => ({
        kind: 'activity' as const,
        activity,
        flags: [true, false] as const,
      })),
    ],
    headerTitle: data.drawer.headerTitle,
    headerText: data.drawer.headerText,
    enabled: true,
  }));

  const activities = (): ActivityEntry[] => [
    // Each player's record is looked up by its place, not by building the whole list again per
    // player: that would take the square of the number of players.
    ...data.players.map((p, i) => {
      // The cast holds because players was mapped from this same data.players, so each index has a
      // builder.
      const activity = (players[i] as () => AudioPlayerConfig)();
      return { settings: activity, cards: new Map([[dashboardRoute, playerCard(p, activity)]]) };
    }),
    { settings: dashboard(), cards: dashboardCards() },
    { settings: about(), cards: new Map() },
  ];

  // Keys are player routes. A player with no texts still gets the two fixed words: id 'p1' without
  // an entry gives '/p1' with 'audio' and 'player'.
  const searchKeywords = lazyLoaded<SearchKeywords>(() =>
    later
      .search()
      .then(
        ({ texts }) =>
          new Map(
            data.players.map((p) => [`/${p.id}`, ['audio', 'player', ...(texts[p.id] ?? [])]]),
          ),
      ),
  );

  // The first call builds every player, the dashboard, the about page and the drawer; playlists
  // and search keywords stay as loaders. In rateApp the manifest's fields are spread first so that
  // the computed enabled replaces theirs: enabled true with no store link ends up false.
  const appConfig = lazy<AppConfig>(() => ({
    title: data.title,
    version: data.version,
    buildNumber: data.buildNumber,
    packageId: data.packageId,
    builderVersion: data.builderVersion,
    activities: activities(),
    theme: applicationTheme(),
    drawer: drawer(),
    interstitialAds: hasAds
      ? [
          {
            adUnitId: unit('interstitial', settings.interstitialUnitId),
            loaded: false,
            loading: false,
            personalizedAds: false,
          },
        ]
      : [],
    bannerAds: hasAds
      ? [{ adUnitId: unit('banner', settings.bannerUnitId), personalizedAds: false }]
      : [],
    nativeAds: hasAds
      ? [{ adUnitId: unit('native', settings.nativeUnitId), personalizedAds: false }]
      : [],
    interstitialIntervalMs: data.interstitialIntervalMs,
    // An app that collects nothing may leave the notice out; one with nothing to say has none.
    ...(data.consent.enabled &&
      noticeBody.length > 0 && {
        consentText: { title: text('notice.title'), body: noticeBody.join('\n') },
      }),
    initialRoute: dashboardRoute,
    ping: {
      baseAddress: settings.pingBaseAddress,
      applicationId: settings.pingApplicationId,
      enabled: data.ping,
    },
    ...(data.analytics && { analyticsUserId: settings.analyticsUserId }),
    // The prompt asks for a rating in the store, so an app without a store page has none.
    rateApp: {
      ...data.rateApp,
      enabled: data.rateApp.enabled && links.store !== undefined,
      storeIdentifier: data.packageId,
      ...(links.store !== undefined && { storeAddress: links.store }),
      message: text('rate.message'),
    },
    errorReporting: {
      dsn: settings.errorReportingDsn,
      accountId: settings.errorReportingAccountId,
    },
    adAccount: {
      publisherId: settings.adPublisherId ?? data.ads.publisherId ?? TEST_AD_IDS.publisherId,
      ...(links.privacy !== undefined && { privacyPolicyAddress: links.privacy }),
    },
    searchKeywords,
  }));

  return { appConfig, players, dashboard, dashboardCards, about, colors, text };
}

/**
 * Everything exported below must come from this one call. A second createRecords would make
 * separate objects, and records compared or cached by identity would no longer match.
 */
const records = createRecords(appData, laterModules);

/** The ad network this build shows: the manifest's choice unless the build overrides it. */
export const appAdNetwork = adNetworkOf(appData);

/** Builds this app's configuration; start-up calls it once and shares the result. */
export const buildAppConfig = records.appConfig;
/**
 * Both are still builders, so importing them builds nothing until they are called.
 */
export const { about, dashboardCards } = records;
export const themeColors = records.colors;

/** The settings of the app's player at `index` in list order, built on first use. */
export function playerSettings(index: number): AudioPlayerConfig {
  // With two players, 0 and 1 are accepted; -1, 2 or 0.5 finds no builder and throws. The record
  // returned is the same object that appConfig lists.
  const build = records.players[index];
  if (build === undefined) throw new RangeError(`The app has no player ${index}`);
  return build();
}
