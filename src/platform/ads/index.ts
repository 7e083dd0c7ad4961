import { simulation, simulationRecordPresent } from '../seam';
import type { AdsSdk, AdRequestRecord } from './sdk';

export type { AdsSdk, InterstitialAd, NativeAdController, NativeAdOptions } from './sdk';

declare global {
  /** The test network's request list, for journeys; present only in a simulated run. */
  var __VELLOMAR_AD_REQUESTS__: readonly AdRequestRecord[] | undefined;
}

/** A network answer takes a short, varying time, as a real one does. */
function answerSoon(answer: () => void): void {
  setTimeout(answer, 50 + Math.floor(Math.random() * 250));
}

let sdk: AdsSdk | undefined;
let loading: Promise<AdsSdk> | undefined;

/** The process-wide ads service, once it has loaded. */
export function loadedAdsSdk(): AdsSdk | undefined {
  return sdk;
}

/**
 * The process-wide ads service: in the browser, the built-in test network. Its code and its
 * creatives are no part of the first frame, so they are fetched when ads are first set up.
 */
export function loadAdsSdk(): Promise<AdsSdk> {
  loading ??= import('./testNetwork').then(
    ({ TestAdNetwork }) => {
      const network = new TestAdNetwork({
        fill: (kind) => simulation().ads?.[kind] ?? 'fill',
        answerLater: answerSoon,
      });
      if (simulationRecordPresent()) globalThis.__VELLOMAR_AD_REQUESTS__ = network.requests;
      sdk = network;
      return network;
    },
    (error: unknown) => {
      // A fetch that failed (offline before the app was cached) is tried again on next use.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
