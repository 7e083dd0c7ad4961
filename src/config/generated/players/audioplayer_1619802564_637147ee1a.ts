// Written by `npm run build-app` from the app's manifest; change the manifest, not this file.
import type { PlayerTracks } from '../../appData';

/**
 * Tracks 01 to 06, the start of a numbering that runs on through the other players' lists. The
 * title is a string so that its leading zero survives, while searchTitle carries the same number
 * unpadded: "01" goes with "ZOQ Ringtone (1)". Tracks 01, 03 and 05 have a picture and the others
 * leave the field out, so a reader must cope with its absence. Lengths are not unique (01 and 05
 * both last 5407 ms, or 5.407 s), so they cannot identify a track; the path can.
 */
export const tracks: PlayerTracks['tracks'] = [
  {
    "title": "01",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (1)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802564_637147ee1a/32f6dc945a96e14b.mp3",
    "durationMs": 5407,
    "picture": "downloaded_assets/audioplayer_1619802564_637147ee1a/705f80dee779706d.webp"
  },
  {
    "title": "02",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (2)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802564_637147ee1a/680cc71a08153a37.mp3",
    "durationMs": 4467
  },
  {
    "title": "03",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (3)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802564_637147ee1a/5c135f24b948331a.mp3",
    "durationMs": 5251,
    "picture": "downloaded_assets/audioplayer_1619802564_637147ee1a/afb139d53771fa0b.webp"
  },
  {
    "title": "04",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (4)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802564_637147ee1a/b87c84557f108484.mp3",
    "durationMs": 4911
  },
  {
    "title": "05",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (5)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802564_637147ee1a/1419d8412575fd5b.mp3",
    "durationMs": 5407,
    "picture": "downloaded_assets/audioplayer_1619802564_637147ee1a/1159e09e1a56ffbd.webp"
  },
  {
    "title": "06",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (6)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802564_637147ee1a/8300b33136e27e0f.mp3",
    "durationMs": 4911
  }
];
