import type { Argb, AudioSourceType, ThemeColors } from './model';

// What the app builder writes for one app: the values a maker chose, in plain data. The
// records the screens read are built from it on first use (see records.ts); everything every
// app shares is filled in there, so the generated file stays small.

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

interface TrackData {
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

export interface PlayerData extends ActivityData {
  readonly cardKey: string;
  readonly cardImage: string;
  readonly showInterstitial: boolean;
  readonly setAsNotification: boolean;
  readonly setAsAlarm: boolean;
  readonly tracks: readonly TrackData[];
}

export type CardData =
  | { readonly kind: 'player'; readonly route: string }
  | { readonly kind: 'nativeAd'; readonly key: string }
  | {
      readonly kind: 'link';
      readonly key: string;
      readonly title: string;
      readonly image: string;
      /** Absent: the store page of the app itself. */
      readonly address?: string;
    };

interface DashboardData extends ActivityData {
  readonly appBarImage?: string;
  readonly cards: readonly CardData[];
}

export interface AppData {
  readonly title: string;
  /** One line about the app, for the installed app's listing. */
  readonly description: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly colors: ThemeColors;
  readonly cardColors: { readonly border: Argb; readonly background: Argb };
  readonly players: readonly PlayerData[];
  readonly dashboard: DashboardData;
  readonly about: {
    readonly developerName: string;
    readonly appBarActions: readonly ActionData[];
    readonly showInterstitial: boolean;
  };
  readonly drawer: { readonly headerTitle: string; readonly headerText: string };
  readonly interstitialIntervalMs: number;
  readonly consent: { readonly title: string; readonly lines: readonly string[] };
  readonly rateApp: {
    readonly enabled: boolean;
    readonly minDays: number;
    readonly minLaunches: number;
    readonly remindDays: number;
    readonly remindLaunches: number;
    readonly message: string;
  };
  readonly ping: boolean;
  readonly analytics: boolean;
}
