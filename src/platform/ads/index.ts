import { simulation, simulationRecordPresent } from '../seam';
import type { AdsSdk, AdRequestRecord } from './sdk';
import { TestAdNetwork } from './testNetwork';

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

/** The process-wide ads service: in the browser, the built-in test network. */
export function adsSdk(): AdsSdk {
  if (sdk === undefined) {
    const network = new TestAdNetwork({
      fill: (kind) => simulation().ads?.[kind] ?? 'fill',
      answerLater: answerSoon,
    });
    if (simulationRecordPresent()) globalThis.__VELLOMAR_AD_REQUESTS__ = network.requests;
    sdk = network;
  }
  return sdk;
}
