/*
 * Puts the app's whole configuration together from the dashboard, the players, the theme and the
 * addresses and identifiers in `settings`. The pieces are factories wrapped in `lazy` and read by
 * calling them, so `buildAppConfig` pulls in the drawer and the activities, which in turn ask for
 * the same players and dashboard. The activities carry the cards that the dashboard's card order
 * refers to by route and key, so the two have to agree.
 */
import type { AboutConfig, ActivityEntry, AppConfig, DrawerConfig } from '../model';
import { lazy } from '../lazy';
import { settings } from '../settings';
import { aboutMenu, icon } from './common';
import { DASHBOARD_ROUTE, PACKAGE_ID, dashboard, dashboardCards, playerCard } from './dashboard';
import { playerFour, playerOne, playerThree, playerTwo } from './players';
import { applicationTheme } from './theme';

/**
 * The 'null' values here are four-letter strings, not null: a test against null does not match
 * them, while it does match `logo`. The route is fixed, without an identifier in it as the
 * dashboard's has.
 */
export const about = lazy<AboutConfig>(() => ({
  kind: 'about',
  route: '/about',
  icon: icon(0xf129),
  title: 'About',
  description: 'null',
  subtitle: 'null',
  keywords: [],
  navigationStyle: 'null',
  appBarActions: aboutMenu,
  showBanner: false,
  showInterstitial: true,
  bannerKinds: [],
  interstitialKinds: [],
  flags: { enabled: true, secondary: true },
  extras: [],
  developerName: 'QEX',
  developerSite: settings.developerSite,
  logo: null,
  links: [],
  termsAddress: settings.termsAddress,
}));

/**
 * Gives six items in this order: the dashboard, a divider, then the four players. The `as const`
 * marks keep the literal kind and the pair of flags through `map`, which would otherwise widen
 * them to string and boolean[].
 */
const drawer = lazy<DrawerConfig>(() => ({
  items: [
    { kind: 'activity', activity: dashboard(), flags: [true, false] },
    { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
    ...[playerOne(), playerTwo(), playerThree(), playerFour()].map((activity) => ({
      kind: 'activity' as const,
      activity,
      flags: [true, false] as const,
    })),
  ],
  headerTitle: 'Header Title',
  headerText: '',
  enabled: true,
}));

/**
 * A player's card is filed under the player's own entry with the dashboard's route as its key,
 * matching the pairs `{ activityRoute: p.route, cardKey: DASHBOARD_ROUTE }` in the dashboard's
 * card order. The advert and link cards belong to the dashboard's entry and are filed under their
 * own keys. The About page has no card, so its map is empty.
 */
function activities(): ActivityEntry[] {
  const players = [playerOne(), playerTwo(), playerThree(), playerFour()];
  return [
    ...players.map((p) => ({ settings: p, cards: new Map([[DASHBOARD_ROUTE, playerCard(p)]]) })),
    { settings: dashboard(), cards: dashboardCards() },
    { settings: about(), cards: new Map() },
  ];
}

/** Builds this app's configuration; start-up calls it once and shares the result. */
export const buildAppConfig = lazy<AppConfig>(() => ({
  title: '"Vellomar"',
  version: '1.0.0',
  buildNumber: 1005,
  packageId: PACKAGE_ID,
  builderVersion: '2.0.7',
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
  interstitialIntervalMs: 120000,
  consentText: {
    title: 'GDPR Compliant',
    body: [
      'We care about your privacy and data security. We keep this app free by showing ads. We\u2019ll partner with Google and use a unique identifier on your device to serve only non-personalized ads.',
      'For information about how Google uses your mobile identifier please visit:',
      settings.adPartnerPolicyAddress,
    ].join('\n'),
  },
  initialRoute: DASHBOARD_ROUTE,
  ping: {
    baseAddress: settings.pingBaseAddress,
    applicationId: settings.pingApplicationId,
    enabled: true,
  },
  analyticsUserId: settings.analyticsUserId,
  rateApp: {
    enabled: true,
    minDays: 1,
    minLaunches: 0,
    remindDays: 1,
    remindLaunches: 0,
    storeIdentifier: PACKAGE_ID,
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  },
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
