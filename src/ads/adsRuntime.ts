import { debugLog } from '../lib/log';
import type { AdsSdk } from '../platform/ads';

let consent: Promise<boolean> | undefined;

/**
 * Whether personalised ads may be requested. This app never asks for personalised ads, so the
 * outcome is always false; the consent notice only informs the person of that.
 */
export function consentOutcome(): Promise<boolean> {
  consent ??= Promise.resolve(false);
  return consent;
}

let sdkInitialised = false;

/** Starts the ads service once per process, once its code has arrived; nobody waits for it. */
export function ensureAdsSdkInitialised(sdk: Promise<AdsSdk>): void {
  if (sdkInitialised) return;
  sdkInitialised = true;
  sdk
    .then((service) => service.initialise())
    .catch((error: unknown) => {
      debugLog(`Ads service failed to start: ${String(error)}`);
    });
}
