// Written by `npm run build-app` from the app's manifest; change the manifest, not this file.
import type { PlayerTracks } from '../../appData';

/**
 * Tracks 07 to 12, which follow on from the list that ends at 06 and lead to the one that starts
 * at 13. Padding stops mattering within this list: "09" goes with "ZOQ Ringtone (9)", but "10" and
 * "ZOQ Ringtone (10)" show the same digits. Comparing the two therefore needs a numeric
 * conversion, not a string match. Pictures come with 07, 09 and 11 and the field is missing
 * elsewhere. Tracks 09 and 10 both last 5251 ms but have separate files.
 */
export const tracks: PlayerTracks['tracks'] = [
  {
    "title": "07",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (7)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/65ab69f117d2193e.mp3",
    "durationMs": 4023,
    "picture": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/b2e836b8a2a63f54.webp"
  },
  {
    "title": "08",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (8)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/dd55017f097dc734.mp3",
    "durationMs": 5277
  },
  {
    "title": "09",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (9)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/febaf9196cb5d3ba.mp3",
    "durationMs": 5251,
    "picture": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/f24a586be95714dc.webp"
  },
  {
    "title": "10",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (10)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/cc6584b41bd58401.mp3",
    "durationMs": 5251
  },
  {
    "title": "11",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (11)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/23c81bb8d81a85a6.mp3",
    "durationMs": 5669,
    "picture": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/fe327f3c0366c400.webp"
  },
  {
    "title": "12",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (12)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/56ba0868f8cc0d9c.mp3",
    "durationMs": 5878
  }
];
