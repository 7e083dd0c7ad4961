import { debugLog } from '../lib/log';
import { routeListeners, type RouteListenerRegistry } from '../lib/routeListeners';
import type { AppConfig } from '../config/model';
import { loadAdsSdk, type AdsSdk } from '../platform/ads';
import { deviceInfo, type DeviceInfoService } from '../platform/device';
import { builderSwitches } from '../telemetry/builderSwitches';
import { adNetworkPresent } from './adNetwork';
import { consentOutcome, ensureAdsSdkInitialised } from './adsRuntime';
import { InterstitialManager } from './interstitialManager';
import { InterstitialSlot } from './interstitialSlot';
import {
  bannerRegistry,
  nativeAdRegistry,
  type BannerRegistry,
  type NativeAdRegistry,
} from './registries';

/** What the ads need of the builder service's client. */
export interface AdSwitches {
  readonly isEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  attachInterstitialPacing(target: { minIntervalMs: number }): void;
  reportImpression(): void;
}

/** Ads are on unless the builder service switched them off, wholly or for this network. */
export function adsEnabledBy(switches: AdSwitches): boolean {
  if (!switches.isEnabled) return false;
  return switches.networkSwitches.get('admob') ?? true;
}

/** The oldest Android system the ads service supports. */
const FIRST_SUPPORTED_SDK = 20;

export interface AdsEnvironment {
  /**
   * The ads service; its code may still be on its way, and nothing here waits for it. Undefined
   * in a build without an ad network.
   */
  readonly sdk: Promise<AdsSdk> | undefined;
  readonly device: DeviceInfoService;
  readonly switches: AdSwitches;
  readonly listeners: RouteListenerRegistry;
  readonly banners: BannerRegistry;
  readonly natives: NativeAdRegistry;
  readonly now: () => number;
  readonly random: () => number;
}

/** Start-up's ad step, with every collaborator given; returns the interstitial manager. */
export async function setUpAdsIn(
  config: AppConfig,
  env: AdsEnvironment,
): Promise<InterstitialManager> {
  const manager = new InterstitialManager({
    now: env.now,
    adsEnabled: () => adsEnabledBy(env.switches),
  });
  if (env.device.isAndroid()) {
    const { version } = await env.device.getAndroidDeviceInfo();
    if (version.sdkInt !== undefined && version.sdkInt < FIRST_SUPPORTED_SDK) {
      debugLog(`Ads off: Android SDK ${version.sdkInt} is below ${FIRST_SUPPORTED_SDK}`);
      return manager;
    }
  }

  const consent = consentOutcome();
  const takeConsent = (unit: { personalizedAds: boolean }) => {
    void consent.then((allowed) => {
      unit.personalizedAds = allowed;
    });
  };

  if (config.nativeAds.length > 0) {
    env.natives.units.push(...config.nativeAds);
    config.nativeAds.forEach(takeConsent);
  }

  // Without a service only the native places stay, to say so; nothing is requested or held.
  const sdk = env.sdk;
  if (sdk === undefined) {
    debugLog('Ads off: this build has no ad network');
    return manager;
  }

  if (config.interstitialAds.length > 0) {
    ensureAdsSdkInitialised(sdk);
    const events = {
      onShown: () => {
        manager.onAdShown();
        env.switches.reportImpression();
      },
      takeContinuation: () => manager.takePendingContinuation(),
    };
    const slots = config.interstitialAds.map((unit) => new InterstitialSlot(unit, sdk, events));
    manager.slots.push(...slots);
    env.listeners.add(manager);
    manager.minIntervalMs = config.interstitialIntervalMs;
    // Attached after the configured interval is set, so a delay the builder service sent
    // before this point is not overwritten by the configured one.
    env.switches.attachInterstitialPacing(manager);
    for (const slot of slots) {
      // The first request waits for the consent outcome, so it can never ask for more than
      // the person agreed to, whatever the record held before.
      void consent.then((allowed) => {
        slot.unit.personalizedAds = allowed;
        if (!slot.loading && !slot.loaded) slot.load();
      });
    }
    manager.countdown = 2 + Math.floor(env.random() * 4);
  }

  if (config.bannerAds.length > 0) {
    ensureAdsSdkInitialised(sdk);
    env.banners.units.push(...config.bannerAds);
    env.listeners.add(env.banners);
    config.bannerAds.forEach(takeConsent);
  }
  return manager;
}

/** Turns the configured ad units into the process's ad managers (once, during start-up). */
export async function setUpAds(config: AppConfig): Promise<void> {
  await setUpAdsIn(config, {
    sdk: adNetworkPresent() ? loadAdsSdk() : undefined,
    device: deviceInfo(),
    switches: builderSwitches,
    listeners: routeListeners(),
    banners: bannerRegistry,
    natives: nativeAdRegistry,
    now: Date.now,
    random: Math.random,
  });
}
