/*
 * Runs the real ad set-up against `TestAdNetwork`, with the clock, the random source and the
 * moment of each network answer under the test's control. `start` wires the registries, delivers
 * the first round of answers and returns the parts to inspect. A test then opens an activity
 * through the listener registry, closes the ad or calls `answerAll`, and checks whether the move
 * ran. Answers stay queued until `answerAll`, so a test can look at the state between a request
 * and its result.
 */
import { describe, expect, it } from 'vitest';
import { RouteListenerRegistry } from '../lib/routeListeners';
import { buildAppConfig, playerSettings } from '../config/records';
import type { AppConfig } from '../config/model';
import type { AdFill } from '../platform/seam';
import type { DeviceInfoService } from '../platform/device';
import { TestAdNetwork } from '../platform/ads/testNetwork';
import { BannerRegistry, NativeAdRegistry } from './registries';
import { setUpAdsIn, type AdSwitches } from './setUpAds';

/** A network whose answers arrive only when the test lets them. */
function scriptedNetwork(fills: { interstitial?: AdFill; banner?: AdFill; native?: AdFill } = {}) {
  // Answers the network wants to give, in order; they run when `answerAll` drains them.
  const queue: (() => void)[] = [];
  const network = new TestAdNetwork({
    fill: (kind) => fills[kind] ?? 'fill',
    answerLater: (answer) => queue.push(answer),
  });
  // The first await lets promise callbacks that are already due run, so requests they make can
  // reach the queue. The loop checks the length again after each answer, so an answer that queues
  // another is drained in the same call. The last await lets reactions to the answers run before
  // the test asserts.
  const answerAll = async () => {
    await Promise.resolve();
    while (queue.length > 0) queue.shift()?.();
    await Promise.resolve();
  };
  return { network, answerAll };
}

/**
 * Leaving out `sdkInt` gives a version record without that field, which stands for an Android
 * device that does not tell its level.
 */
function device(android: boolean, sdkInt?: number): DeviceInfoService {
  return {
    isAndroid: () => android,
    isIos: () => false,
    getAndroidDeviceInfo: () =>
      Promise.resolve({ version: sdkInt === undefined ? {} : { sdkInt } }),
  };
}

/**
 * `paced` records who was attached for pacing. The impression count is handed out as a function
 * because a plain number would be a copy frozen at the time of the return.
 */
function fakeSwitches(builderDelayMs?: number) {
  const paced: { minIntervalMs: number }[] = [];
  let impressions = 0;
  const switches: AdSwitches = {
    isEnabled: true,
    networkSwitches: new Map(),
    attachInterstitialPacing: (target) => {
      paced.push(target);
      // Written during set-up itself, so a default interval assigned after this call would
      // overwrite it; the 5,000 ms test would then fail.
      if (builderDelayMs !== undefined) target.minIntervalMs = builderDelayMs;
    },
    reportImpression: () => {
      impressions += 1;
    },
  };
  return { switches, paced, impressions: () => impressions };
}

/** A fresh copy of the app's ad units, so each test mutates its own records. */
function freshConfig(change: Partial<AppConfig> = {}): AppConfig {
  // Set-up writes `personalizedAds` on the unit records, so the three unit lists are copied record
  // by record. `change` is spread last and replaces a whole list instead of merging into it.
  const base = buildAppConfig();
  return {
    ...base,
    interstitialAds: base.interstitialAds.map((u) => ({ ...u })),
    bannerAds: base.bannerAds.map((u) => ({ ...u })),
    nativeAds: base.nativeAds.map((u) => ({ ...u })),
    ...change,
  };
}

/**
 * Builds one complete ad set-up and returns once the first answers are in. With the default fill
 * the interstitial is loaded by then, so the first `open()` can already be held back.
 */
async function start(options: {
  fills?: { interstitial?: AdFill; banner?: AdFill; native?: AdFill };
  device?: DeviceInfoService;
  config?: AppConfig;
  surface?: boolean;
  now?: () => number;
  builderDelayMs?: number;
  /** A build without an ad network: no ads service at all. */
  noNetwork?: boolean;
}) {
  const { network, answerAll } = scriptedNetwork(options.fills);
  // The surface must be there before an ad is shown; `surface: false` skips this to make showing
  // fail.
  if (options.surface !== false) network.attachSurface();
  const listeners = new RouteListenerRegistry();
  const banners = new BannerRegistry();
  const natives = new NativeAdRegistry();
  const telemetry = fakeSwitches(options.builderDelayMs);
  const manager = await setUpAdsIn(options.config ?? freshConfig(), {
    sdk: options.noNetwork === true ? undefined : Promise.resolve(network),
    device: options.device ?? device(false),
    switches: telemetry.switches,
    listeners,
    banners,
    natives,
    now: options.now ?? (() => 1_700_000_000_000),
    random: () => 0.99,
  });
  await answerAll();
  let opened = 0;
  // Opens through the listener registry, so the manager can hold the move. `opened` rises when the
  // move really runs: a held move leaves it at 0.
  const open = (settings = playerSettings(1)) =>
    listeners.openActivity(settings, () => {
      opened += 1;
    });
  return {
    network,
    answerAll,
    listeners,
    banners,
    natives,
    telemetry,
    manager,
    open,
    opened: () => opened,
  };
}

describe('setUpAds', () => {
  it('registers the interstitial manager before the banner registry and loads each interstitial', async () => {
    const app = await start({});
    expect(app.listeners.members).toEqual([app.manager, app.banners]);
    expect(app.manager.minIntervalMs).toBe(120_000);
    expect(app.manager.countdown).toBeGreaterThanOrEqual(2);
    expect(app.manager.countdown).toBeLessThanOrEqual(5);
    expect(app.telemetry.paced).toEqual([app.manager]);
    expect(app.banners.units).toHaveLength(1);
    expect(app.natives.units).toHaveLength(1);
    // One request although three kinds of unit are configured: banner and native units are merely
    // registered at set-up, and their views ask for the ad when they are drawn.
    expect(app.network.requests).toEqual([
      {
        answer: 'filled',
        kind: 'interstitial',
        adUnitId: buildAppConfig().interstitialAds[0]?.adUnitId,
        nonPersonalized: true,
      },
    ]);
    expect(app.network.initialisations).toBe(1);
  });

  it('finishes without waiting for the ads service, and asks for the interstitial once it arrives', async () => {
    const { network, answerAll } = scriptedNetwork();
    network.attachSurface();
    // A promise executor runs synchronously, so `arrive` holds the real resolver before set-up is
    // called; the empty function just satisfies the type.
    let arrive: () => void = () => {};
    const sdk = new Promise<TestAdNetwork>((resolve) => (arrive = () => resolve(network)));
    const natives = new NativeAdRegistry();
    const manager = await setUpAdsIn(freshConfig(), {
      sdk,
      device: device(false),
      switches: fakeSwitches().switches,
      listeners: new RouteListenerRegistry(),
      banners: new BannerRegistry(),
      natives,
      now: () => 1_700_000_000_000,
      random: () => 0.99,
    });
    expect(natives.units).toHaveLength(1);
    // The slot counts as loading although the network has not been asked yet, so an opening in
    // this gap would not start a second load.
    expect(manager.slots[0]?.loading).toBe(true);
    await answerAll();
    // Draining the queue changes nothing while the service promise is still pending.
    expect(network.requests).toEqual([]);
    arrive();
    await answerAll();
    expect(network.requests.map((r) => [r.kind, r.answer])).toEqual([['interstitial', 'filled']]);
    expect(manager.slots[0]?.loaded).toBe(true);
  });

  it('keeps an interval the builder service sent before the ads were set up', async () => {
    const app = await start({ builderDelayMs: 5_000 });
    expect(app.manager.minIntervalMs).toBe(5_000);
  });

  // Levels 19 and 20 sit on either side of the limit, and an unknown level counts as allowed.
  // Comparing `length > 0` with `setUp` checks both outcomes with the same lines.
  it.each([
    { name: 'Android API 19', device: device(true, 19), setUp: false },
    { name: 'Android API 20', device: device(true, 20), setUp: true },
    { name: 'Android of unknown level', device: device(true), setUp: true },
    { name: 'not Android', device: device(false), setUp: true },
  ])('$name: ads set up = $setUp', async ({ device: d, setUp }) => {
    const app = await start({ device: d });
    expect(app.listeners.members.length > 0).toBe(setUp);
    expect(app.network.requests.length > 0).toBe(setUp);
    expect(app.banners.units.length > 0).toBe(setUp);
    expect(app.natives.units.length > 0).toBe(setUp);
  });

  it('without an ad network keeps only the native places and requests nothing', async () => {
    const app = await start({ noNetwork: true });
    expect(app.natives.units.length).toBeGreaterThan(0);
    expect(app.banners.units).toEqual([]);
    // With no slots `mayIntercept` returns false at its first check, so the opening below goes
    // straight through.
    expect(app.manager.slots).toEqual([]);
    await app.open();
    expect(app.opened()).toBe(1);
    expect(app.network.requests).toEqual([]);
  });

  it('adds no listener for empty unit lists', async () => {
    const app = await start({ config: freshConfig({ interstitialAds: [], bannerAds: [] }) });
    expect(app.listeners.members).toEqual([]);
    expect(app.network.requests).toEqual([]);
  });

  it('asks for non-personalised ads even when a unit record started out personalised', async () => {
    const config = freshConfig();
    const personalised = freshConfig({
      interstitialAds: config.interstitialAds.map((u) => ({ ...u, personalizedAds: true })),
      bannerAds: config.bannerAds.map((u) => ({ ...u, personalizedAds: true })),
      nativeAds: config.nativeAds.map((u) => ({ ...u, personalizedAds: true })),
    });
    const app = await start({ config: personalised });
    expect(app.network.requests.map((r) => r.nonPersonalized)).toEqual([true]);
    // The spread copies references, so these are the very records set-up was given. They must have
    // changed in place, since the banner and native views read `personalizedAds` from their unit
    // later, when they make their own request.
    expect(
      [...personalised.bannerAds, ...personalised.nativeAds].map((u) => u.personalizedAds),
    ).toEqual([false, false]);
  });
});

describe('interstitial on opening an activity', () => {
  it('holds the move until the ad is closed, then runs it exactly once and loads a new ad', async () => {
    const app = await start({});
    await app.open();
    expect(app.network.presented).toBeDefined();
    expect(app.telemetry.impressions()).toBe(1);
    expect(app.opened()).toBe(0);

    // Kept in a variable because `presented` is cleared once the ad closes, and the second
    // `close()` needs the same ad.
    const shown = app.network.presented;
    shown?.close();
    shown?.close();
    expect(app.opened()).toBe(1);
    expect(app.manager.navigationCount).toBe(1);
    // One request from set-up and one made after closing; the double close must not add a third.
    expect(app.network.requests.filter((r) => r.kind === 'interstitial')).toHaveLength(2);
    expect(app.manager.pendingContinuation).toBeUndefined();
    await app.answerAll();
    expect(app.manager.slots[0]?.loaded).toBe(true);
  });

  it('a second opening within the interval goes straight on', async () => {
    let now = 1_700_000_000_000;
    const app = await start({ now: () => now });
    await app.open();
    app.network.presented?.close();
    // Loads the replacement ad, so that the interval, and not an empty slot, is what lets the
    // second opening through: 60,000 ms have passed of 120,000.
    await app.answerAll();
    now += 60_000;
    await app.open();
    expect(app.network.presented).toBeUndefined();
    expect(app.opened()).toBe(2);
  });

  it.each([
    {
      name: 'the network refuses to show it',
      fills: { interstitial: 'fail-show' as const },
      surface: true,
    },
    { name: 'nothing is mounted to show it on', fills: {}, surface: false },
  ])('still opens the activity when the ad fails to show: $name', async ({ fills, surface }) => {
    const app = await start({ fills, surface });
    await app.open();
    // The failure is itself a queued answer, so the move is still held here and is released when
    // `answerAll` delivers it.
    expect(app.opened()).toBe(0);
    await app.answerAll();
    expect(app.opened()).toBe(1);
    expect(app.telemetry.impressions()).toBe(0);
    expect(app.network.requests.filter((r) => r.kind === 'interstitial')).toHaveLength(2);
  });

  it('an ad that failed to show does not start the interval: the next opening tries again', async () => {
    let now = 1_700_000_000_000;
    const app = await start({ fills: { interstitial: 'fail-show' }, now: () => now });
    await app.open();
    await app.answerAll();
    expect(app.opened()).toBe(1);

    // 10,000 ms is far below the 120,000 ms interval, but `lastShownAtMs` is still 0 because no ad
    // appeared, and 0 skips the interval check.
    now += 10_000;
    await app.open();
    // Held for a second try at an ad, well within the interval of one that had appeared.
    expect(app.opened()).toBe(1);
    await app.answerAll();
    expect(app.opened()).toBe(2);
  });

  it('a failed load lets the move through and is retried at the next opening', async () => {
    const app = await start({ fills: { interstitial: 'fail-load' } });
    // After the failed answer the slot is neither loaded nor loading, which is the state in which
    // `mayIntercept` calls `load()` again. That makes the second request, while the move itself
    // goes on without waiting.
    expect(app.manager.slots[0]).toMatchObject({ loaded: false, loading: false });
    await app.open();
    expect(app.opened()).toBe(1);
    expect(app.network.requests.filter((r) => r.kind === 'interstitial')).toHaveLength(2);
  });

  it('an activity without interstitials opens at once and starts no load', async () => {
    const app = await start({});
    await app.open(playerSettings(0));
    expect(app.opened()).toBe(1);
    expect(app.network.presented).toBeUndefined();
    // The single request is the one from set-up: `mayIntercept` returns before it reaches the
    // slots.
    expect(app.network.requests).toHaveLength(1);
  });
});
