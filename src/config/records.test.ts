import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppData } from './appData';
import before from './fixtures/vellomar-records.json';
import { buildAppConfig, createRecords } from './records';
import { recordsSnapshot } from './testing/recordsSnapshot';

const publicDir = join(import.meta.dirname, '..', '..', 'public');
const digest = (path: string) =>
  createHash('sha256')
    .update(readFileSync(join(publicDir, path)))
    .digest('hex')
    .slice(0, 16);

describe('the Vellomar app built from its manifest', () => {
  it('has every record the hand-written configuration had, with the same files in place', () => {
    // The fixture was taken from the hand-written records, each asset named by its content.
    expect(recordsSnapshot(buildAppConfig(), digest)).toEqual(before);
  });
});

const base: AppData = {
  title: 'Bells',
  description: 'Bells to ring',
  version: '2.1.0',
  buildNumber: 7,
  packageId: 'org.example.bells',
  builderVersion: '2.0.7',
  colors: {
    primary: 0xff112233,
    primaryVariant: 0xff001122,
    secondary: 0xff445566,
    secondaryVariant: 0xff334455,
    surface: 0xffeeeeee,
    background: 0xfffafafa,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff101010,
    onBackground: 0xff000000,
    onError: 0xffffffff,
    brightness: 'light',
  },
  cardColors: { border: 0xff001122, background: 0xffeeeeee },
  players: [
    {
      id: 'audioplayer_1700000000_0123456789',
      title: 'Bells',
      navigationStyle: 'drawer',
      appBarActions: [
        { kind: 'about' },
        { kind: 'link', label: 'Site', address: 'https://bells.example.org/' },
        { kind: 'activity', label: 'Chimes', route: '/audioplayer_1700000001_0123456789' },
      ],
      showBanner: false,
      cardKey: 'activitycard_1700000000_0123456789',
      cardImage: 'downloaded_assets/a/1.jpg',
      showInterstitial: false,
      setAsNotification: false,
      setAsAlarm: true,
      tracks: [
        {
          title: 'Far',
          searchTitle: 'Far bell',
          sourceType: 'network',
          path: 'https://x.example/far.mp3',
        },
        {
          title: 'Near',
          artist: 'Tower',
          searchTitle: 'Near',
          sourceType: 'assets',
          path: 'downloaded_assets/a/2.mp3',
        },
      ],
    },
  ],
  dashboard: {
    id: 'dashboard_1700000000_0123456789',
    title: 'Bells',
    navigationStyle: 'drawer',
    appBarActions: [{ kind: 'about' }],
    showBanner: false,
    cards: [{ kind: 'player', route: '/audioplayer_1700000000_0123456789' }],
  },
  about: { developerName: 'Example', appBarActions: [], showInterstitial: false },
  drawer: { headerTitle: 'Bells', headerText: 'Ring them' },
  interstitialIntervalMs: 60000,
  consent: { title: 'Privacy', lines: ['One line.'] },
  rateApp: {
    enabled: false,
    minDays: 3,
    minLaunches: 2,
    remindDays: 4,
    remindLaunches: 5,
    message: 'Rate?',
  },
  ping: false,
  analytics: false,
};

describe('records of an app that uses what Vellomar does not', () => {
  const records = createRecords(base);
  const config = records.appConfig();
  const player = records.players[0]?.();

  it('turn each configured action into its menu entry', () => {
    expect(player?.appBarActions.map((a) => [a.kind, a.label])).toEqual([
      ['about', 'About'],
      ['link', 'Site'],
      ['activity', 'Chimes'],
    ]);
  });

  it('keep network tracks at their address and search by the search title, title and artist', () => {
    expect(player?.playlist.tracks.map((t) => [t.sourceType, t.path])).toEqual([
      ['network', 'https://x.example/far.mp3'],
      ['assets', 'downloaded_assets/a/2.mp3'],
    ]);
    expect(player?.keywords).toEqual([
      'audio',
      'player',
      'Far bell',
      'Far',
      '',
      'Near',
      'Near',
      'Tower',
    ]);
  });

  it('leave out native ads, banners and the analytics user when the app has none', () => {
    const dashboard = records.dashboard();
    expect(dashboard.nativeAdKinds).toBeUndefined();
    expect([dashboard.showBanner, dashboard.bannerKinds]).toEqual([false, []]);
    expect([player?.showBanner, player?.bannerKinds]).toEqual([false, []]);
    expect(config.analyticsUserId).toBeUndefined();
    expect(config.ping.enabled).toBe(false);
    expect(records.dashboardCards().size).toBe(0);
  });

  it('share one record between the entry, the card and the drawer', () => {
    const entry = config.activities[0];
    const card = entry?.cards.get('/dashboard_1700000000_0123456789');
    const drawerItem = config.drawer.items[2];
    expect(entry?.settings).toBe(player);
    expect(card?.kind === 'activity' && card.activity).toBe(player);
    expect(drawerItem?.kind === 'activity' && drawerItem.activity).toBe(player);
  });

  it('store the rate prompt under the package and end the consent text with the partner policy', () => {
    expect(config.rateApp.storeIdentifier).toBe('org.example.bells');
    expect(config.consentText.body.split('\n')).toEqual([
      'One line.',
      expect.stringMatching(/^https:/),
    ]);
  });
});
