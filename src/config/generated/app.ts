// Written by `npm run build-app` from the app's manifest; change the manifest, not this file.
import type { FirstFrameData } from '../appData';

/**
 * Player cards on the dashboard name their player by position in `players`, counted from 0:
 * `"player": 1` is "Ringtone two". Reordering the list therefore changes what the cards open, and
 * the track loaders in later.ts must keep the same order. Colours are 32-bit numbers in decimal
 * with the opacity in the top byte: 4279584570 is 0xff15473a, an opaque dark green, and 4278190080
 * is 0xff000000, black. The interval of 120000 ms is two minutes. With no `dark` entry, a draft
 * that adds one makes the running app start again. The quotes inside `title` are part of the text.
 */
export const appData: FirstFrameData = {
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
      "backgroundImage": "b39fc638f3bb91d2.webp",
      "showBanner": true,
      "cardImage": "df54240a0f609c4f.webp",
      "showInterstitial": false,
      "setAsNotification": true,
      "setAsAlarm": true,
      "cardKey": "activitycard_1619802571_2f6a0c9b41"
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
      "backgroundImage": "36aec92e607d38db.webp",
      "showBanner": true,
      "cardImage": "e1b4fd70c531f414.webp",
      "showInterstitial": true,
      "setAsNotification": true,
      "setAsAlarm": true,
      "cardKey": "activitycard_1619802645_8d3e1b7c52"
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
      "backgroundImage": "3b3663c0a60c8482.webp",
      "showBanner": true,
      "cardImage": "699c737c2f27cd81.webp",
      "showInterstitial": false,
      "setAsNotification": true,
      "setAsAlarm": true,
      "cardKey": "activitycard_1619802642_c47a9e0d13"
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
      "backgroundImage": "9000a5716daf1d15.webp",
      "showBanner": true,
      "cardImage": "43756862b4f70817.webp",
      "showInterstitial": true,
      "setAsNotification": true,
      "setAsAlarm": true,
      "cardKey": "activitycard_1619802644_5b9f2d8e67"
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
    "appBarImage": "downloaded_assets/7e3f717cbd170992.webp",
    "backgroundImage": "downloaded_assets/517baf26c584b562.webp",
    "showBanner": true,
    "cards": [
      {
        "kind": "player",
        "player": 0
      },
      {
        "kind": "nativeAd",
        "key": "nativeadcard_1619803423_58116eeeef"
      },
      {
        "kind": "player",
        "player": 1
      },
      {
        "kind": "nativeAd",
        "key": "nativeadcard_1619803449_16d83262ee"
      },
      {
        "kind": "player",
        "player": 2
      },
      {
        "kind": "nativeAd",
        "key": "nativeadcard_1619803447_74b0469554"
      },
      {
        "kind": "player",
        "player": 3
      },
      {
        "kind": "nativeAd",
        "key": "nativeadcard_1619803446_4aea3f7590"
      },
      {
        "kind": "link",
        "key": "linkcard_1619802731_6bad090ba0",
        "title": "Link Cards",
        "image": "downloaded_assets/fdbb3baedd713924.webp"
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
    "errorPage": "downloaded_assets/405b95152c492e84.html"
  }
};
