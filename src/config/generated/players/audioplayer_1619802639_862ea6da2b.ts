// Written by `npm run build-app` from the app's manifest; change the manifest, not this file.
import type { PlayerTracks } from '../../appData';

/**
 * Tracks 19 to 23, five entries where the other three lists have six, so code that walks the
 * players must use the array's length and not a fixed count. Track 23 is the last number
 * organisation.test.ts expects across the app; adding one here means raising that total too.
 * Pictures come with 19, 21 and 23, which leaves 20 and 22 without the field. Audio and pictures
 * both sit in the folder named after the player's id.
 */
export const tracks: PlayerTracks['tracks'] = [
  {
    "title": "19",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (19)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802639_862ea6da2b/5bdbfa54ef00a439.mp3",
    "durationMs": 5068,
    "picture": "downloaded_assets/audioplayer_1619802639_862ea6da2b/33f84f137cfd9135.webp"
  },
  {
    "title": "20",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (20)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802639_862ea6da2b/88f381a75145f5e0.mp3",
    "durationMs": 5460
  },
  {
    "title": "21",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (21)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802639_862ea6da2b/0bc548457ea7bd47.mp3",
    "durationMs": 4467,
    "picture": "downloaded_assets/audioplayer_1619802639_862ea6da2b/ce3902dcc3948782.webp"
  },
  {
    "title": "22",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (22)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802639_862ea6da2b/346abb2c9debe91b.mp3",
    "durationMs": 5460
  },
  {
    "title": "23",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (23)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802639_862ea6da2b/1522aaf78fd33ced.mp3",
    "durationMs": 5878,
    "picture": "downloaded_assets/audioplayer_1619802639_862ea6da2b/763fd05e3c02eadd.webp"
  }
];
