import type { ActionData, AppData, CardData, PlayerData } from './appData';
import { appData } from './generated/app';
import { lazy } from './lazy';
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
  TextStyleSpec,
  ThemeSpec,
} from './model';
import { settings } from './settings';
import { storePageAddress } from './storePage';

// The configuration records of an app, built from the builder's data on first use and then
// kept, so a record referred to from two places (a player from its entry, its card and the
// drawer) is one object.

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

function menuEntry(action: ActionData): MenuEntry {
  const look = { height: 48, enabled: true } as const;
  switch (action.kind) {
    case 'about':
      return { ...look, kind: 'about', label: 'About' };
    case 'link':
      return { ...look, kind: 'link', label: action.label, address: action.address };
    case 'activity':
      return { ...look, kind: 'activity', label: action.label, route: action.route };
  }
}

function textStyle(color: number): TextStyleSpec {
  return { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color };
}

/** The lazily built records of one app. */
export function createRecords(data: AppData) {
  const { colors } = data;
  const themeOf = (kind: ThemeSpec['kind'], cardShape: boolean): ThemeSpec => ({
    kind,
    colors,
    cardShape,
  });
  const applicationTheme = lazy(() => themeOf('application', true));
  const playerTheme = lazy(() => themeOf('activity', true));
  const dashboardTheme = lazy(() => themeOf('activity', false));

  const cardLook = {
    layout: [2, 1] as const,
    elevation: { level: 2, value: 2.0 },
    margin: 11,
    borderColor: data.cardColors.border,
    borderWidth: 1,
    cornerRadius: 5,
    background: data.cardColors.background,
  };
  const cardContentLook = {
    subtitle: '',
    titleStyle: textStyle(colors.onSurface),
    subtitleStyle: textStyle(0x00000000),
    overlayColor: colors.background & 0x00ffffff,
    iconStyle: { color: colors.onSurface, opacity: 1.0, size: 20.0 },
  };

  const player = (p: PlayerData): AudioPlayerConfig => ({
    kind: 'audioplayer',
    route: `/${p.id}`,
    icon: icon(PLAYER_ICON),
    title: p.title,
    description: '',
    subtitle: '',
    keywords: [
      'audio',
      'player',
      ...p.tracks.flatMap((t) => [t.searchTitle, t.title, t.artist ?? '']),
    ],
    navigationStyle: p.navigationStyle,
    appBarActions: p.appBarActions.map(menuEntry),
    theme: playerTheme(),
    ...(p.backgroundImage !== undefined && { backgroundImage: p.backgroundImage }),
    showBanner: p.showBanner,
    showInterstitial: p.showInterstitial,
    bannerKinds: p.showBanner ? ['adMobBanner'] : [],
    interstitialKinds: p.showInterstitial ? ['adMobInterstitial'] : [],
    flags: { enabled: true, secondary: p.showInterstitial },
    extras: [],
    playlist: {
      tracks: p.tracks.map((t) => ({
        metadata: { title: t.title, ...(t.artist !== undefined && { artist: t.artist }) },
        sourceType: t.sourceType,
        path: t.path,
        ...(t.durationMs !== undefined && { durationMs: t.durationMs }),
        ...(t.picture !== undefined && { picture: t.picture }),
      })),
    },
    setAsRingtoneFlag: true,
    setAsNotificationEnabled: p.setAsNotification,
    setAsAlarmEnabled: p.setAsAlarm,
    extraFlagA: true,
    extraFlagB: false,
  });
  const players = data.players.map((p) => lazy(() => player(p)));
  const allPlayers = () => players.map((build) => build());

  const d = data.dashboard;
  const dashboardRoute = `/${d.id}`;
  const hasNativeAds = d.cards.some((c) => c.kind === 'nativeAd');

  const dashboard = lazy<DashboardConfig>(() => ({
    kind: 'dashboard',
    route: dashboardRoute,
    icon: icon(DASHBOARD_ICON),
    title: d.title,
    description: '',
    subtitle: '',
    keywords: [],
    navigationStyle: d.navigationStyle,
    ...(d.appBarImage !== undefined && { appBarImage: d.appBarImage }),
    appBarActions: d.appBarActions.map(menuEntry),
    theme: dashboardTheme(),
    ...(d.backgroundImage !== undefined && { backgroundImage: d.backgroundImage }),
    showBanner: d.showBanner,
    showInterstitial: false,
    bannerKinds: d.showBanner ? ['adMobBanner'] : [],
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
    cardOrder: d.cards.map((c) =>
      c.kind === 'player'
        ? { activityRoute: c.route, cardKey: dashboardRoute }
        : { activityRoute: dashboardRoute, cardKey: c.key },
    ),
    layout: { columns: 2, spacing: 0 },
  }));

  const dashboardCard = (c: Exclude<CardData, { kind: 'player' }>): DashboardCard =>
    c.kind === 'nativeAd'
      ? { kind: 'nativeAd', key: c.key, ...cardLook, dashboard: dashboard() }
      : {
          kind: 'link',
          key: c.key,
          ...cardLook,
          ...cardContentLook,
          image: c.image,
          title: c.title,
          address: c.address ?? storePageAddress(data.packageId),
          linkLayout: [2, 1],
        };

  const dashboardCards = lazy<ReadonlyMap<string, DashboardCard>>(
    () => new Map(d.cards.flatMap((c) => (c.kind === 'player' ? [] : [[c.key, dashboardCard(c)]]))),
  );

  const playerCard = (p: PlayerData, activity: AudioPlayerConfig): ActivityCard => ({
    kind: 'activity',
    key: p.cardKey,
    ...cardLook,
    ...cardContentLook,
    image: p.cardImage,
    title: activity.title,
    activity,
  });

  const about = lazy<AboutConfig>(() => ({
    kind: 'about',
    route: ABOUT_ROUTE,
    icon: icon(ABOUT_ICON),
    title: 'About',
    description: 'null',
    subtitle: 'null',
    keywords: [],
    navigationStyle: 'null',
    appBarActions: data.about.appBarActions.map(menuEntry),
    showBanner: false,
    showInterstitial: data.about.showInterstitial,
    bannerKinds: [],
    interstitialKinds: [],
    flags: { enabled: true, secondary: true },
    extras: [],
    developerName: data.about.developerName,
    developerSite: settings.developerSite,
    logo: null,
    links: [],
    termsAddress: settings.termsAddress,
  }));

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
    ...data.players.map((p, i) => {
      const activity = allPlayers()[i] as AudioPlayerConfig;
      return { settings: activity, cards: new Map([[dashboardRoute, playerCard(p, activity)]]) };
    }),
    { settings: dashboard(), cards: dashboardCards() },
    { settings: about(), cards: new Map() },
  ];

  const appConfig = lazy<AppConfig>(() => ({
    title: data.title,
    version: data.version,
    buildNumber: data.buildNumber,
    packageId: data.packageId,
    builderVersion: data.builderVersion,
    activities: activities(),
    theme: applicationTheme(),
    drawer: drawer(),
    interstitialAds: [
      {
        adUnitId: settings.interstitialUnitId,
        loaded: false,
        loading: false,
        personalizedAds: false,
      },
    ],
    bannerAds: [{ adUnitId: settings.bannerUnitId, personalizedAds: false }],
    nativeAds: [{ adUnitId: settings.nativeUnitId, personalizedAds: false }],
    interstitialIntervalMs: data.interstitialIntervalMs,
    consentText: {
      title: data.consent.title,
      body: [...data.consent.lines, settings.adPartnerPolicyAddress].join('\n'),
    },
    initialRoute: dashboardRoute,
    ping: {
      baseAddress: settings.pingBaseAddress,
      applicationId: settings.pingApplicationId,
      enabled: data.ping,
    },
    ...(data.analytics && { analyticsUserId: settings.analyticsUserId }),
    rateApp: { ...data.rateApp, storeIdentifier: data.packageId },
    errorReporting: {
      dsn: settings.errorReportingDsn,
      accountId: settings.errorReportingAccountId,
    },
    adAccount: {
      publisherId: settings.adPublisherId,
      privacyPolicyAddress: settings.privacyPolicyAddress,
    },
    unused: { flag: false, pair: { a: 0, b: 0, on: false }, texts: ['', ''] },
  }));

  return { appConfig, players, dashboard, dashboardCards, about, colors };
}

const records = createRecords(appData);

/** Builds this app's configuration; start-up calls it once and shares the result. */
export const buildAppConfig = records.appConfig;
export const { about, dashboardCards } = records;
export const themeColors = records.colors;

/** The settings of the app's player at `index` in list order, built on first use. */
export function playerSettings(index: number): AudioPlayerConfig {
  const build = records.players[index];
  if (build === undefined) throw new RangeError(`The app has no player ${index}`);
  return build();
}
