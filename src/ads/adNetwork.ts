import { settings } from '../config/settings';
import { simulationRecordPresent } from '../platform/seam';

/**
 * Whether this run has an ads service: the build chose the test network, or the dev server or
 * a test harness runs it (they choose the test network). Otherwise no ad is ever requested:
 * native cards say the platform is not supported, banners take no room and no interstitial
 * holds a navigation back.
 */
export function adNetworkPresent(): boolean {
  return settings.adNetwork === 'test' || import.meta.env.DEV || simulationRecordPresent();
}

/** What a native ad's place shows where there is no ads service. */
export const NATIVE_NOT_SUPPORTED = 'Native ads are not supported on this platform (web)';
