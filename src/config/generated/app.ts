// Written by `npm run build-app` from the app's manifest; change the manifest, not this file.
import type { AppData } from '../appData';

export const appData: AppData = {
  "title": "\"Vellomar\"",
  "description": "Ringtones to play and to set as ringtone, notification or alarm sound.",
  "lang": "en-US",
  "version": "1.0.0",
  "buildNumber": 1005,
  "packageId": "com.quorvid.vellomartones",
  "builderVersion": "2.0.7",
  "links": {
    "developer": "https://qex.example.com",
    "terms": "https://qex.example.com/p/terms-conditions.html",
    "privacy": "https://qex.example.com/p/privacy-policy.html",
    "store": "https://play.google.com/store/apps/details?id=com.quorvid.vellomartones"
  },
  "ads": {
    "network": "test"
  },
  "colors": {
    "primary": 4280312144,
    "primaryVariant": 4279584570,
    "secondary": 4280702869,
    "secondaryVariant": 4280173688,
    "surface": 4290108138,
    "background": 4294047733,
    "error": 4289724448,
    "onPrimary": 4294967295,
    "onSecondary": 4278190080,
    "onSurface": 4278190080,
    "onBackground": 4278190080,
    "onError": 4294967295,
    "brightness": "light"
  },
  "cardColors": {
    "border": 4279584570,
    "background": 4290108138
  },
  "players": [
    {
      "id": "audioplayer_1619802564_637147ee1a",
      "title": "Ringtone One",
      "navigationStyle": "backButton",
      "appBarActions": [
        {
          "kind": "about"
        }
      ],
      "backgroundImage": "downloaded_assets/audioplayer_1619802564_637147ee1a/ad93bff2f4cca4b4.jpg",
      "showBanner": true,
      "cardKey": "activitycard_1619802571_2f6a0c9b41",
      "cardImage": "downloaded_assets/audioplayer_1619802564_637147ee1a/41f2e6429b4ca76c.jpg",
      "showInterstitial": false,
      "setAsNotification": true,
      "setAsAlarm": true,
      "tracks": [
        {
          "title": "01",
          "artist": "ZOQ",
          "searchTitle": "ZOQ Ringtone (1)",
          "sourceType": "assets",
          "path": "downloaded_assets/audioplayer_1619802564_637147ee1a/32f6dc945a96e14b.mp3",
          "durationMs": 5407,
          "picture": "downloaded_assets/audioplayer_1619802564_637147ee1a/650dc9326f05a23a.jpg"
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
          "picture": "downloaded_assets/audioplayer_1619802564_637147ee1a/a225cb2dabf36a1d.jpg"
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
          "picture": "downloaded_assets/audioplayer_1619802564_637147ee1a/e48f91699791b15f.jpg"
        },
        {
          "title": "06",
          "artist": "ZOQ",
          "searchTitle": "ZOQ Ringtone (6)",
          "sourceType": "assets",
          "path": "downloaded_assets/audioplayer_1619802564_637147ee1a/8300b33136e27e0f.mp3",
          "durationMs": 4911
        }
      ]
    },
    {
      "id": "audioplayer_1619802640_d5cdc369f1",
      "title": "Ringtone two",
      "navigationStyle": "backButton",
      "appBarActions": [
        {
          "kind": "about"
        }
      ],
      "backgroundImage": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/e4f61bc726900d1b.jpg",
      "showBanner": true,
      "cardKey": "activitycard_1619802645_8d3e1b7c52",
      "cardImage": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/61d1be65bcc02518.jpg",
      "showInterstitial": true,
      "setAsNotification": true,
      "setAsAlarm": true,
      "tracks": [
        {
          "title": "07",
          "artist": "ZOQ",
          "searchTitle": "ZOQ Ringtone (7)",
          "sourceType": "assets",
          "path": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/65ab69f117d2193e.mp3",
          "durationMs": 4023,
          "picture": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/583032da2e35eb10.jpg"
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
          "picture": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/c90818b3ac2f6d51.jpg"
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
          "picture": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/ee3fc14e24269fcd.jpg"
        },
        {
          "title": "12",
          "artist": "ZOQ",
          "searchTitle": "ZOQ Ringtone (12)",
          "sourceType": "assets",
          "path": "downloaded_assets/audioplayer_1619802640_d5cdc369f1/56ba0868f8cc0d9c.mp3",
          "durationMs": 5878
        }
      ]
    },
    {
      "id": "audioplayer_1619802637_447585d524",
      "title": "Ringtone three",
      "navigationStyle": "backButton",
      "appBarActions": [
        {
          "kind": "about"
        }
      ],
      "backgroundImage": "downloaded_assets/audioplayer_1619802637_447585d524/fc5de3bbd99d6848.jpg",
      "showBanner": true,
      "cardKey": "activitycard_1619802642_c47a9e0d13",
      "cardImage": "downloaded_assets/audioplayer_1619802637_447585d524/6bcd3c1cc97c4801.jpg",
      "showInterstitial": false,
      "setAsNotification": true,
      "setAsAlarm": true,
      "tracks": [
        {
          "title": "13",
          "artist": "ZOQ",
          "searchTitle": "ZOQ Ringtone (13)",
          "sourceType": "assets",
          "path": "downloaded_assets/audioplayer_1619802637_447585d524/9c58f9bbd7838e52.mp3",
          "durationMs": 6217,
          "picture": "downloaded_assets/audioplayer_1619802637_447585d524/2fa3fb66b68d2824.jpg"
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
          "picture": "downloaded_assets/audioplayer_1619802637_447585d524/250a0498ec64ac40.jpg"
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
          "picture": "downloaded_assets/audioplayer_1619802637_447585d524/9e2d95a248887e06.jpg"
        },
        {
          "title": "18",
          "artist": "ZOQ",
          "searchTitle": "ZOQ Ringtone (18)",
          "sourceType": "assets",
          "path": "downloaded_assets/audioplayer_1619802637_447585d524/bd57676b64a128ca.mp3",
          "durationMs": 5695
        }
      ]
    },
    {
      "id": "audioplayer_1619802639_862ea6da2b",
      "title": "Ringtone Four",
      "navigationStyle": "backButton",
      "appBarActions": [
        {
          "kind": "about"
        }
      ],
      "backgroundImage": "downloaded_assets/audioplayer_1619802639_862ea6da2b/7aac83da6f432ba2.jpg",
      "showBanner": true,
      "cardKey": "activitycard_1619802644_5b9f2d8e67",
      "cardImage": "downloaded_assets/audioplayer_1619802639_862ea6da2b/96db09752accb59e.jpg",
      "showInterstitial": true,
      "setAsNotification": true,
      "setAsAlarm": true,
      "tracks": [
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
      ]
    }
  ],
  "dashboard": {
    "id": "dashboard_1619801872_a7a2b75d23",
    "title": "Vellomar",
    "navigationStyle": "none",
    "appBarActions": [
      {
        "kind": "about"
      }
    ],
    "appBarImage": "downloaded_assets/9ebc6d5f3a353d8e.jpg",
    "backgroundImage": "downloaded_assets/a871560544ea3c87.jpg",
    "showBanner": true,
    "cards": [
      {
        "kind": "player",
        "route": "/audioplayer_1619802564_637147ee1a"
      },
      {
        "kind": "nativeAd",
        "key": "nativeadcard_1619803423_58116eeeef"
      },
      {
        "kind": "player",
        "route": "/audioplayer_1619802640_d5cdc369f1"
      },
      {
        "kind": "nativeAd",
        "key": "nativeadcard_1619803449_16d83262ee"
      },
      {
        "kind": "player",
        "route": "/audioplayer_1619802637_447585d524"
      },
      {
        "kind": "nativeAd",
        "key": "nativeadcard_1619803447_74b0469554"
      },
      {
        "kind": "player",
        "route": "/audioplayer_1619802639_862ea6da2b"
      },
      {
        "kind": "nativeAd",
        "key": "nativeadcard_1619803446_4aea3f7590"
      },
      {
        "kind": "link",
        "key": "linkcard_1619802731_6bad090ba0",
        "title": "Link Cards",
        "image": "downloaded_assets/e9f1738486e7bf0a.jpg"
      }
    ]
  },
  "about": {
    "developerName": "QEX",
    "appBarActions": [
      {
        "kind": "about"
      }
    ],
    "showInterstitial": true
  },
  "drawer": {
    "headerTitle": "Header Title",
    "headerText": ""
  },
  "interstitialIntervalMs": 120000,
  "consent": {
    "enabled": true
  },
  "rateApp": {
    "enabled": true,
    "minDays": 1,
    "minLaunches": 0,
    "remindDays": 1,
    "remindLaunches": 0
  },
  "ping": true,
  "analytics": true,
  "icons": {
    "any192": "downloaded_assets/icons/2226a27cf0219834.png",
    "any512": "downloaded_assets/icons/625be033c025cca4.png",
    "maskable512": "downloaded_assets/icons/023767c773f63cc4.png",
    "favicon": "downloaded_assets/icons/5f26636a8d5a68ed.png",
    "touch": "downloaded_assets/icons/bebcae398861708b.png",
    "errorPage": "downloaded_assets/2f0f984bc7e13dba.html"
  }
};
