// The shape of the configuration record that the builder generates for an app.
// Every record is built once and shared read-only; nothing here is mutated after
// start-up except the ad units' `personalizedAds` (see ads/).

import type { TitleBand } from './appData';

/** 32-bit ARGB colour, e.g. 0xFF206150. */
export type Argb = number;

export interface ThemeColors {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

/** Which theme construction an activity uses; the Material UI theme itself is built in shell/theme. */
export interface ThemeSpec {
  readonly kind: 'application' | 'activity';
  readonly colors: ThemeColors;
  /** Audio players set the bordered card shape on their own theme; the dashboard keeps the app's. */
  readonly cardShape: boolean;
}

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid';
  readonly fontPackage: string;
  readonly matchTextDirection: false;
}

export interface TextStyleSpec {
  readonly fontFamily: 'Lato' | 'Roboto';
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
}

/** An app-bar action: About, an address to open, or another activity to open. */
interface MenuEntryLook {
  readonly label: string;
  readonly height: 48;
  readonly enabled: true;
}

export type MenuEntry =
  | (MenuEntryLook & { readonly kind: 'about' })
  | (MenuEntryLook & { readonly kind: 'link'; readonly address: string })
  | (MenuEntryLook & { readonly kind: 'activity'; readonly route: string });

type NavigationStyle = 'drawer' | 'none' | 'backButton' | 'null' | (string & {});

export interface ActivitySettings {
  readonly kind: 'audioplayer' | 'dashboard' | 'about';
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly description: string;
  readonly subtitle: string;
  readonly navigationStyle: NavigationStyle;
  /** Asset path drawn behind the app bar, cover fit. */
  readonly appBarImage?: string;
  /** Opacity of a band of the bar's colour over that picture, per colour set, when it needs one. */
  readonly appBarImageBand?: TitleBand;
  readonly appBarActions: readonly MenuEntry[];
  readonly theme?: ThemeSpec;
  /** Asset path of the page background, cover fit. */
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  /** Only the dashboard has a native ad network list. */
  readonly nativeAdKinds?: { readonly kinds: readonly string[] };
  readonly flags: { readonly enabled: boolean; readonly secondary: boolean };
  readonly extras: readonly never[];
}

export type AudioSourceType = 'assets' | 'network';
export const AudioSourceType = { assets: 'assets', network: 'network' } as const;

export interface TrackMetadata {
  readonly leading?: string;
  readonly title?: string;
  readonly artist?: string;
  readonly pictureBytes?: Uint8Array;
}

export interface AudioTrack {
  readonly metadata: TrackMetadata;
  readonly sourceType: AudioSourceType;
  readonly path: string;
  /** Exact length in milliseconds, known before the track loads. */
  readonly durationMs?: number;
  /** Asset path of the picture packed with the track (taken out of its tags at build). */
  readonly picture?: string;
}

export interface Playlist {
  readonly tracks: readonly AudioTrack[];
}

export interface AudioPlayerConfig extends ActivitySettings {
  readonly kind: 'audioplayer';
  /**
   * The player's tracks. They live in a module of their own, fetched when the player is first
   * opened (or its tracks are first needed), so the first frame never carries them; the
   * playlist is built once that module is here and then kept. A failed fetch is tried again on
   * the next call.
   */
  readonly playlist: () => Promise<Playlist>;
  readonly setAsRingtoneFlag: boolean;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
  readonly extraFlagA: boolean;
  readonly extraFlagB: boolean;
}

interface CardSlot {
  readonly activityRoute: string;
  readonly cardKey: string;
}

export interface DashboardConfig extends ActivitySettings {
  readonly kind: 'dashboard';
  readonly scrollable: boolean;
  readonly header: null;
  readonly maxCardExtent: number;
  readonly compact: boolean;
  readonly centred: boolean;
  readonly dense: boolean;
  readonly cardOrder: readonly CardSlot[];
  /** Layout integers of the card grid: columns hint and spacing. */
  readonly layout: { readonly columns: number; readonly spacing: number };
}

export interface AboutConfig extends ActivitySettings {
  readonly kind: 'about';
  readonly developerName: string;
  /** Absent: About has no developer's button. */
  readonly developerSite?: string;
  readonly logo: null;
  readonly links: readonly never[];
  /** Absent: About has no terms button. */
  readonly termsAddress?: string;
}

export type AnyActivitySettings = AudioPlayerConfig | DashboardConfig | AboutConfig;

export interface CardLook {
  readonly key: string;
  readonly layout: readonly [number, number];
  readonly elevation: { readonly level: number; readonly value: number };
  readonly margin: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly cornerRadius: number;
  readonly background: Argb;
}

export interface CardContent {
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleSpec;
  readonly subtitleStyle: TextStyleSpec;
  readonly overlayColor: Argb;
  /** Opacity of a band of the card's colour behind the title, per colour set, when it needs one. */
  readonly titleBand?: TitleBand;
  readonly iconStyle: { readonly color: Argb; readonly opacity: number; readonly size: number };
}

export interface ActivityCard extends CardLook, CardContent {
  readonly kind: 'activity';
  readonly activity: AudioPlayerConfig;
}

interface LinkCard extends CardLook, CardContent {
  readonly kind: 'link';
  readonly address: string;
  readonly linkLayout: readonly [number, number];
}

export interface NativeAdCard extends CardLook {
  readonly kind: 'nativeAd';
  readonly dashboard: DashboardConfig;
}

export type DashboardCard = ActivityCard | LinkCard | NativeAdCard;

export interface ActivityEntry {
  readonly settings: AnyActivitySettings;
  readonly cards: ReadonlyMap<string, DashboardCard>;
}

interface DrawerActivityItem {
  readonly kind: 'activity';
  readonly activity: AnyActivitySettings;
  readonly flags: readonly [boolean, boolean];
}

interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly items: readonly (DrawerActivityItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerText: string;
  readonly enabled: boolean;
}

export interface InterstitialAdConfig {
  readonly adUnitId: string;
  loaded: boolean;
  loading: boolean;
  /** Whether personalised ads may be requested; set once the consent outcome completes. */
  personalizedAds: boolean;
}

export interface BannerAdConfig {
  readonly adUnitId: string;
  personalizedAds: boolean;
}

export interface NativeAdConfig {
  readonly adUnitId: string;
  personalizedAds: boolean;
}

interface AdAccountConfig {
  readonly publisherId: string;
  readonly privacyPolicyAddress?: string;
}

export interface ConsentText {
  readonly title: string;
  readonly body: string;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly minLaunches: number;
  readonly remindDays: number;
  readonly remindLaunches: number;
  readonly storeIdentifier: string;
  /** The app's store page, which "RATE" opens; without one the prompt is never enabled. */
  readonly storeAddress?: string;
  readonly message: string;
}

interface ErrorReportingConfig {
  /** Empty: reports stay on the device. */
  readonly dsn: string;
  readonly accountId: string;
}

export interface PingConfig {
  readonly baseAddress: string;
  readonly applicationId: string;
  readonly enabled: boolean;
}

/**
 * The search keywords by activity route: for a player "audio", "player", then the search
 * title, title and artist of each track. An activity without an entry has no keywords.
 */
export type SearchKeywords = ReadonlyMap<string, readonly string[]>;

export interface AppConfig {
  readonly title: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeSpec;
  readonly drawer: DrawerConfig;
  readonly interstitialAds: readonly InterstitialAdConfig[];
  readonly bannerAds: readonly BannerAdConfig[];
  readonly nativeAds: readonly NativeAdConfig[];
  readonly interstitialIntervalMs: number;
  /** Absent: the app shows no privacy notice (it collects nothing, or its manifest says so). */
  readonly consentText?: ConsentText;
  readonly initialRoute: string;
  readonly ping: PingConfig;
  readonly analyticsUserId?: string;
  readonly rateApp: RateAppConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly adAccount: AdAccountConfig;
  /** Every activity's search keywords, in their own module, fetched when search first opens. */
  readonly searchKeywords: () => Promise<SearchKeywords>;
}
