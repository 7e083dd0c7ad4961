// Written by `npm run build-app` from the app's manifest; change the manifest, not this file.
import type { PlayerTracks } from '../../appData';

export const tracks: PlayerTracks['tracks'] = [
  {
    "title": "19",
    "artist": "ZOQ",
    "searchTitle": "ZOQ Ringtone (19)",
    "sourceType": "assets",
    "path": "downloaded_assets/audioplayer_1619802639_862ea6da2b/5bdbfa54ef00a439.mp3",
    "durationMs": 5068,
    "picture": "downloaded_assets/audioplayer_1619802639_862ea6da2b/dd571607b3317b6f.jpg"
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
    "picture": "downloaded_assets/audioplayer_1619802639_862ea6da2b/e271c222c808c878.jpg"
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
    "picture": "downloaded_assets/audioplayer_1619802639_862ea6da2b/82b6b7bf513abe74.jpg"
  }
];
