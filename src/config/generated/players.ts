/*
 * Turns four short seeds into the full settings of four ringtone players. Each exported player is
 * a function that expands its seed on the first call and returns the same object afterwards. On
 * the way, the seed's number range becomes a list of tracks, and the search words are then derived
 * from that same list, so titles and keywords cannot drift apart. The seed's id serves as both
 * route and asset folder, and it is also the key into the card images.
 */
import type { AudioPlayerConfig, AudioTrack } from '../model';
import { lazy } from '../lazy';
import { aboutMenu, icon } from './common';
import { playerTheme } from './theme';

const ARTIST = 'ZOQ';

/** The builder numbers tracks across the whole app and names their files by upload time. */
function track(folder: string, n: number): AudioTrack {
  // Numbers start at 1, hence the n - 1: track 7 gets the title "07" and the file name
  // file_1623051379008.mp3.
  return {
    metadata: { title: String(n).padStart(2, '0'), artist: ARTIST },
    sourceType: 'assets',
    path: `downloaded_assets/${folder}/file_${1623051378642 + (n - 1) * 61}.mp3`,
  };
}

/**
 * Pass the same first number the tracks were built with, since the spoken number comes from the
 * position: first 7 and index 2 give "ZOQ Ringtone (9)". A missing title or artist becomes an
 * empty string, which keeps three entries per track.
 */
function keywords(tracks: readonly AudioTrack[], first: number): string[] {
  return [
    'audio',
    'player',
    ...tracks.flatMap((t, i) => [
      `ZOQ Ringtone (${first + i})`,
      t.metadata.title ?? '',
      t.metadata.artist ?? '',
    ]),
  ];
}

interface PlayerSeed {
  readonly id: string;
  readonly title: string;
  /**
   * Must equal the previous seed's firstTrack plus its trackCount, as in 7 + 6 = 13, or numbers
   * repeat or leave a gap.
   */
  readonly firstTrack: number;
  readonly trackCount: number;
  readonly cover: string;
  /**
   * Drives three settings together: showInterstitial, interstitialKinds and flags.secondary.
   */
  readonly interstitial: boolean;
}

function player(seed: PlayerSeed): AudioPlayerConfig {
  const tracks = Array.from({ length: seed.trackCount }, (_, i) =>
    track(seed.id, seed.firstTrack + i),
  );
  return {
    kind: 'audioplayer',
    route: `/${seed.id}`,
    icon: icon(0xf001),
    title: seed.title,
    description: '',
    subtitle: '',
    keywords: keywords(tracks, seed.firstTrack),
    navigationStyle: 'backButton',
    appBarActions: aboutMenu,
    theme: playerTheme(),
    backgroundImage: `downloaded_assets/${seed.id}/${seed.cover}`,
    showBanner: true,
    showInterstitial: seed.interstitial,
    bannerKinds: ['adMobBanner'],
    interstitialKinds: seed.interstitial ? ['adMobInterstitial'] : [],
    flags: { enabled: true, secondary: seed.interstitial },
    extras: [],
    playlist: { tracks },
    setAsRingtoneFlag: true,
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
    extraFlagA: true,
    extraFlagB: false,
  };
}

export const playerOne = lazy(() =>
  player({
    id: 'audioplayer_1619802564_637147ee1a',
    title: 'Ringtone One',
    firstTrack: 1,
    trackCount: 6,
    cover: 'file_1623051379436.jpg',
    interstitial: false,
  }),
);

export const playerTwo = lazy(() =>
  player({
    id: 'audioplayer_1619802640_d5cdc369f1',
    title: 'Ringtone two',
    firstTrack: 7,
    trackCount: 6,
    cover: 'file_1623051380591.jpg',
    interstitial: true,
  }),
);

export const playerThree = lazy(() =>
  player({
    id: 'audioplayer_1619802637_447585d524',
    title: 'Ringtone three',
    firstTrack: 13,
    trackCount: 6,
    cover: 'file_1623051381879.jpg',
    interstitial: false,
  }),
);

export const playerFour = lazy(() =>
  player({
    id: 'audioplayer_1619802639_862ea6da2b',
    title: 'Ringtone Four',
    firstTrack: 19,
    trackCount: 5,
    cover: 'file_1623051383024.jpg',
    interstitial: true,
  }),
);

/** Card image of each player's dashboard card, kept in the player's own folder. */
export const playerCardImages: ReadonlyMap<string, string> = new Map([
  ['audioplayer_1619802564_637147ee1a', 'file_1623051379502.jpg'],
  ['audioplayer_1619802640_d5cdc369f1', 'file_1623051380655.jpg'],
  ['audioplayer_1619802637_447585d524', 'file_1623051381940.jpg'],
  ['audioplayer_1619802639_862ea6da2b', 'file_1623051383090.jpg'],
]);
