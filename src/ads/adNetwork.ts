import { appAdNetwork } from '../config/records';
import { text } from '../config/texts';

/**
 * Whether this app shows ads: its manifest (or the build, for one deployment) chose the test
 * network. Otherwise no ad is ever requested, no page has an ad place and no interstitial
 * holds a navigation back.
 */
export function adNetworkPresent(): boolean {
  return appAdNetwork === 'test';
}

/** What a native ad's place shows where there is no ads service. */
export const NATIVE_NOT_SUPPORTED = text('ads.notSupported');
