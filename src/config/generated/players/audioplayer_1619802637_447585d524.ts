// Written by `npm run build-app` from the app's manifest; change the manifest, not this file.
import type { PlayerTracks } from '../../appData';

/**
 * Tracks 13 to 18, so the first entry has index 0 but number 13; take a track's number from its
 * title and not from its place in this array. The padded title and the number in searchTitle must
 * name the same track, a match that organisation.test.ts expects of the app's tracks. Pictures
 * come with 13, 15 and 17 and are absent from the even numbers. Tracks 14 and 16 share the length
 * 4598 ms yet point to different files, so equal lengths do not mean equal sounds.
 */
export const tracks: PlayerTracks['tracks'] = [
  {
    "title": "13",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (13)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802637_447585d524/9c58f9bbd7838e52.mp3",
    "durationMs": 6217,
    "picture": "downloaded_assets/audioplayer_1619802637_447585d524/f85ed15b61d8a524.webp"
  },
  {
    "title": "14",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (14)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802637_447585d524/a5a0fc64bc5d7f23.mp3",
    "durationMs": 4598
  },
  {
    "title": "15",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (15)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802637_447585d524/f5a0e272179157a6.mp3",
    "durationMs": 6191,
    "picture": "downloaded_assets/audioplayer_1619802637_447585d524/0a24d30a6c12732d.webp"
  },
  {
    "title": "16",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (16)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802637_447585d524/392094053af7017f.mp3",
    "durationMs": 4598
  },
  {
    "title": "17",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (17)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802637_447585d524/bc8d3b816718c83e.mp3",
    "durationMs": 4467,
    "picture": "downloaded_assets/audioplayer_1619802637_447585d524/c7863f93cff85e7f.webp"
  },
  {
    "title": "18",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (18)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802637_447585d524/bd57676b64a128ca.mp3",
    "durationMs": 5695
  }
];
