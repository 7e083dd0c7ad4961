import type { RouteListener } from '../lib/routeListeners';
import type { ActivitySettings, BannerAdConfig, NativeAdConfig } from '../config/model';

/** The banner units; it joins the route listeners but never takes a move over. */
export class BannerRegistry implements RouteListener {
  readonly units: BannerAdConfig[] = [];

  mayIntercept(): boolean {
    return false;
  }

  onOpened(): void {}
}

export class NativeAdRegistry {
  readonly units: NativeAdConfig[] = [];
}

/** Process-wide, filled by start-up and never replaced. */
export const bannerRegistry = new BannerRegistry();
export const nativeAdRegistry = new NativeAdRegistry();

type Random = () => number;

/** Shuffling and taking the first is the same as a uniform pick. */
function pickOne<T>(units: readonly T[], random: Random): T | undefined {
  return units[Math.floor(random() * units.length)];
}

/** The banner unit for an activity's page, or none when the page shows no banner. */
export function bannerUnitFor(
  activity: ActivitySettings,
  registry: BannerRegistry = bannerRegistry,
  random: Random = Math.random,
): BannerAdConfig | undefined {
  if (!activity.showBanner || registry.units.length === 0) return undefined;
  const eligible = activity.bannerKinds.includes('adMobBanner') ? registry.units : [];
  return pickOne(eligible, random);
}

/** The native unit for a dashboard's native-ad card, or none. */
export function nativeUnitFor(
  dashboard: ActivitySettings,
  registry: NativeAdRegistry = nativeAdRegistry,
  random: Random = Math.random,
): NativeAdConfig | undefined {
  const kinds = dashboard.nativeAdKinds?.kinds;
  if (kinds === undefined || registry.units.length === 0) return undefined;
  const eligible = kinds.includes('adMobNative') ? registry.units : [];
  return pickOne(eligible, random);
}
