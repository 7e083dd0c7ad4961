/*
 * Describes the dashboard page, the cards on it and the card that opens each player. The page's
 * `cardOrder` holds no cards, only pairs of an activity's route and a card key, which must match
 * the maps the cards are filed in. `dashboardCards` calls `dashboard` for the advert cards, so
 * `dashboard` must not call it back, or the two factories would go round in a circle.
 */
import type {
  ActivityCard,
  AudioPlayerConfig,
  DashboardCard,
  DashboardConfig,
  LinkCard,
  NativeAdCard,
} from '../model';
import { lazy } from '../lazy';
import { settings } from '../settings';
import { aboutMenu, cardContentLook, cardLook, icon } from './common';
import { playerCardImages, playerFour, playerOne, playerThree, playerTwo } from './players';
import { dashboardTheme } from './theme';

export const DASHBOARD_ROUTE = '/dashboard_1619801872_a7a2b75d23';
export const PACKAGE_ID = 'com.quorvid.vellomartones';

/**
 * The order counts: the key at position i follows the player at position i in the card order. A
 * fifth player would need a fifth key here, or its pair would get an empty one.
 */
const NATIVE_CARD_KEYS = [
  'nativeadcard_1619803423_58116eeeef',
  'nativeadcard_1619803449_16d83262ee',
  'nativeadcard_1619803447_74b0469554',
  'nativeadcard_1619803446_4aea3f7590',
] as const;
const LINK_CARD_KEY = 'linkcard_1619802731_6bad090ba0';

/**
 * The card order alternates player and advert and ends with the link: four players give 4 × 2 + 1
 * = 9 entries.
 */
export const dashboard = lazy<DashboardConfig>(() => {
  const players = [playerOne(), playerTwo(), playerThree(), playerFour()];
  return {
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: icon(0xf00a),
    title: 'Vellomar',
    description: '',
    subtitle: '',
    keywords: [],
    navigationStyle: 'none',
    appBarImage: 'downloaded_assets/file_1619801915412.jpg',
    appBarActions: aboutMenu,
    theme: dashboardTheme(),
    backgroundImage: 'downloaded_assets/file_1619801901233.jpg',
    showBanner: true,
    showInterstitial: false,
    bannerKinds: ['adMobBanner'],
    interstitialKinds: [],
    nativeAdKinds: { kinds: ['adMobNative'] },
    flags: { enabled: true, secondary: true },
    extras: [],
    scrollable: true,
    header: null,
    maxCardExtent: 250.0,
    compact: false,
    centred: false,
    dense: false,
    cardOrder: [
      ...players.flatMap((p, i) => [
        { activityRoute: p.route, cardKey: DASHBOARD_ROUTE },
        { activityRoute: DASHBOARD_ROUTE, cardKey: NATIVE_CARD_KEYS[i] ?? '' },
      ]),
      { activityRoute: DASHBOARD_ROUTE, cardKey: LINK_CARD_KEY },
    ],
    layout: { columns: 2, spacing: 0 },
  };
});

/**
 * Card keys by player identifier, which is the player's route without its leading slash. A player
 * not listed gets its identifier as its card key.
 */
const CARD_CREATED: Readonly<Record<string, string>> = {
  audioplayer_1619802564_637147ee1a: 'activitycard_1619802571_2f6a0c9b41',
  audioplayer_1619802640_d5cdc369f1: 'activitycard_1619802645_8d3e1b7c52',
  audioplayer_1619802637_447585d524: 'activitycard_1619802642_c47a9e0d13',
  audioplayer_1619802639_862ea6da2b: 'activitycard_1619802644_5b9f2d8e67',
};

/** The card through which the dashboard opens a player. */
export function playerCard(player: AudioPlayerConfig): ActivityCard {
  // Drops the leading slash; the identifier also names the image folder and finds the image's file
  // name.
  const id = player.route.slice(1);
  return {
    kind: 'activity',
    key: CARD_CREATED[id] ?? id,
    ...cardLook,
    ...cardContentLook,
    image: `downloaded_assets/${id}/${playerCardImages.get(id) ?? ''}`,
    title: player.title,
    activity: player,
  };
}

function storePageAddress(): string {
  // The path starts with a slash, so it replaces any path in the base address. An invalid base
  // makes `new URL` throw.
  const url = new URL('/store/apps/details', settings.storeBaseAddress);
  url.searchParams.set('id', PACKAGE_ID);
  return url.toString();
}

/**
 * Filed by the same keys that `cardOrder` uses with the dashboard's route.
 */
export const dashboardCards = lazy<ReadonlyMap<string, DashboardCard>>(() => {
  const cards = new Map<string, DashboardCard>();
  for (const key of NATIVE_CARD_KEYS) {
    const card: NativeAdCard = { kind: 'nativeAd', key, ...cardLook, dashboard: dashboard() };
    cards.set(key, card);
  }
  // The shared looks are spread before the card's own fields, so a field named in both takes the
  // card's value.
  const link: LinkCard = {
    kind: 'link',
    key: LINK_CARD_KEY,
    ...cardLook,
    ...cardContentLook,
    image: 'downloaded_assets/file_1619802745120.jpg',
    title: 'Link Cards',
    address: storePageAddress(),
    linkLayout: [2, 1],
  };
  cards.set(LINK_CARD_KEY, link);
  return cards;
});
