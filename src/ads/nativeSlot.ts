import type { NativeAdConfig } from '../config/model';

/** One native ad request's inputs, made afresh for every native-ad view. */
export interface NativeAdSlot {
  readonly adUnitId: string;
  readonly onLoaded: () => void;
  readonly onFailed: () => void;
  readonly personalizedAds: boolean;
}

export function createNativeSlot(
  unit: NativeAdConfig,
  onLoaded: () => void,
  onFailed: () => void,
): NativeAdSlot {
  return { adUnitId: unit.adUnitId, onLoaded, onFailed, personalizedAds: unit.personalizedAds };
}
