import type { Argb, AudioSourceType, ThemeColors } from './model';
import type { TextOverrides } from './texts';

// What the app builder writes for one app: the values a maker chose, in plain data. The
// records the screens read are built from it on first use (see records.ts); everything every
// app shares is filled in there, so the generated files stay small.
//
// The builder plans the whole app (`AppData`) and writes it as several modules: the first frame's
// (`FirstFrameData`: everything but the tracks, written compactly), one per player with its tracks
// (`PlayerTracks`) and one with every player's search texts (`SearchTexts`). The bundler splits
// them, so the first frame does not grow with the number of tracks.

export type ActionData =
  | { readonly kind: 'about' }
  | { readonly kind: 'link'; readonly label: string; readonly address: string }
  | { readonly kind: 'activity'; readonly label: string; readonly route: string };

interface ActivityData {
  /** Identifier: the kind word, creation seconds and 10 hex digits; the route is a slash and this. */
  readonly id: string;
  readonly title: string;
  readonly navigationStyle: 'drawer' | 'backButton' | 'none';
  readonly appBarActions: readonly ActionData[];
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
}

export interface TrackData {
  readonly title: string;
  readonly artist?: string;
  /** The name search finds the track by, besides its title and artist. */
  readonly searchTitle: string;
  readonly sourceType: AudioSourceType;
  readonly path: string;
  /** Exact length in milliseconds, where the builder could measure it. */
  readonly durationMs?: number;
  /** Asset path of the picture the builder took out of the file's tags. */
  readonly picture?: string;
}

/**
 * How opaque a band of the card's (or bar's) colour lies behind a title over a picture, in each
 * colour set, where the title would not read on the picture alone.
 */
export interface TitleBand {
  readonly main?: number;
  readonly dark?: number;
}

interface PlayerParts extends ActivityData {
  readonly cardImage: string;
  readonly titleBand?: TitleBand;
  readonly showInterstitial: boolean;
  readonly setAsNotification: boolean;
  readonly setAsAlarm: boolean;
}

/**
 * A player as the first frame knows it: everything but its tracks. Its card's key is left out
 * where it is the one its player's identifier gives, and its pictures are named within its own
 * folder (`cardKeyOf`, `pictureName` in shared/firstFrame.mjs).
 */
export interface PlayerSummaryData extends PlayerParts {
  readonly cardKey?: string;
}

interface PlayerData extends PlayerParts {
  readonly cardKey: string;
  readonly tracks: readonly TrackData[];
}

type OtherCardData =
  | { readonly kind: 'nativeAd'; readonly key: string }
  | {
      readonly kind: 'link';
      readonly key: string;
      readonly title: string;
      readonly image: string;
      readonly titleBand?: TitleBand;
      /** Absent: the store page of the app itself. */
      readonly address?: string;
    };

export type CardData = { readonly kind: 'player'; readonly route: string } | OtherCardData;

/** A card as the first frame writes it: a player's by the player's place in the app's list. */
export type FirstFrameCardData =
  { readonly kind: 'player'; readonly player: number } | OtherCardData;

interface DashboardData<Card> extends ActivityData {
  readonly appBarImage?: string;
  /** The band behind the bar's title over its picture. */
  readonly titleBand?: TitleBand;
  readonly cards: readonly Card[];
}

/** Addresses the app opens; an absent one hides the button or card that would open it. */
interface AppLinks {
  readonly developer?: string;
  readonly terms?: string;
  readonly privacy?: string;
  /** The app's own store page. */
  readonly store?: string;
}

/** The ad network and what the manifest chose of its identifiers (the rest are the test ones). */
interface AdsData {
  readonly network: 'test' | 'none';
  readonly publisherId?: string;
  readonly units?: {
    readonly banner?: string;
    readonly interstitial?: string;
    readonly native?: string;
  };
  readonly partnerPolicy?: string;
}

/** Addresses of the icons the builder made from the app's icon (or drew for it). */
export interface IconData {
  readonly any192: string;
  readonly any512: string;
  readonly maskable512: string;
  readonly favicon: string;
  readonly touch: string;
  /** The offline page shown in place of a web page that failed to load, in the app's look. */
  readonly errorPage: string;
}

interface AppParts<Player, Card> {
  readonly title: string;
  /** One line about the app, for the installed app's listing. */
  readonly description: string;
  /** BCP 47 tag of the app's language. */
  readonly lang: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly links: AppLinks;
  readonly ads: AdsData;
  readonly icons: IconData;
  /** The manifest's texts (and neutral words for an app without ads) over the defaults. */
  readonly texts?: TextOverrides;
  readonly colors: ThemeColors;
  readonly cardColors: { readonly border: Argb; readonly background: Argb };
  /** The second colour set, for a system in dark mode, when the manifest gives one. */
  readonly dark?: {
    readonly colors: ThemeColors;
    readonly cardColors: { readonly border: Argb; readonly background: Argb };
  };
  readonly players: readonly Player[];
  readonly dashboard: DashboardData<Card>;
  readonly about: {
    readonly developerName: string;
    readonly appBarActions: readonly ActionData[];
    readonly showInterstitial: boolean;
  };
  readonly drawer: { readonly headerTitle: string; readonly headerText: string };
  readonly interstitialIntervalMs: number;
  /** `lines` only when the manifest gives its own; otherwise they follow what the app does. */
  readonly consent: { readonly enabled: boolean; readonly lines?: readonly string[] };
  readonly rateApp: {
    readonly enabled: boolean;
    readonly minDays: number;
    readonly minLaunches: number;
    readonly remindDays: number;
    readonly remindLaunches: number;
  };
  readonly ping: boolean;
  readonly analytics: boolean;
}

/** The whole app as the builder plans it. */
export type AppData = AppParts<PlayerData, CardData>;

/** What the first frame's module holds. */
export type FirstFrameData = AppParts<PlayerSummaryData, FirstFrameCardData>;

/** A player's own module: its tracks, in play order. */
export interface PlayerTracks {
  readonly tracks: readonly TrackData[];
}

/**
 * The search module: for each player (by identifier), the search title, title and artist of
 * each of its tracks in play order, three texts a track.
 */
export interface SearchTexts {
  readonly texts: Readonly<Record<string, readonly string[]>>;
}

/** Where the first frame finds the modules loaded later. */
export interface LaterModules {
  /** Each player's, in the order of the app's players. */
  readonly players: readonly (() => Promise<PlayerTracks>)[];
  readonly search: () => Promise<SearchTexts>;
}
