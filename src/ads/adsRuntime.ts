import { debugLog } from '../app/log';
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

/** Starts the ads service once per process; nobody waits for it. */
export function ensureAdsSdkInitialised(sdk: AdsSdk): void {
  if (sdkInitialised) return;
  sdkInitialised = true;
  sdk.initialise().catch((error: unknown) => {
    debugLog(`Ads service failed to start: ${String(error)}`);
  });
}
