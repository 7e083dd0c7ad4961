import { debugLog } from '../lib/log';
import type { InterstitialAdConfig } from '../config/model';
import type { AdsSdk, InterstitialAd } from '../platform/ads';
import type { InterstitialSlotLike } from './interstitialManager';

export interface InterstitialSlotEvents {
  /** The ad is on screen (the builder service counts an impression). */
  readonly onShown: () => void;
  /** The move that waited for the ad, taken at most once; undefined when none waits. */
  readonly takeContinuation: () => (() => void) | undefined;
}

/**
 * One interstitial unit at run time: not loaded → loading → loaded → shown → loading again.
 * The state lives in the unit's own record (`loaded`, `loading`), as the configuration has it.
 */
export class InterstitialSlot implements InterstitialSlotLike {
  private ad: InterstitialAd | undefined;
  /** The ads service once it has arrived; from then on a request goes out at once. */
  private service: AdsSdk | undefined;

  constructor(
    readonly unit: InterstitialAdConfig,
    private readonly sdk: Promise<AdsSdk>,
    private readonly events: InterstitialSlotEvents,
  ) {}

  get loaded(): boolean {
    return this.unit.loaded;
  }

  get loading(): boolean {
    return this.unit.loading;
  }

  load(): void {
    this.unit.loading = true;
    this.unit.loaded = false;
    if (this.service !== undefined) {
      this.request(this.service);
      return;
    }
    this.sdk.then(
      (sdk) => {
        this.service = sdk;
        this.request(sdk);
      },
      (error: unknown) => {
        debugLog(`Interstitial not requested, no ads service: ${String(error)}`);
        this.unit.loading = false;
      },
    );
  }

  private request(sdk: AdsSdk): void {
    sdk.loadInterstitial(
      { adUnitId: this.unit.adUnitId, nonPersonalized: !this.unit.personalizedAds },
      {
        onLoaded: (ad) => {
          this.unit.loaded = true;
          this.unit.loading = false;
          this.ad = ad;
          ad.setFullScreenCallbacks({
            onShown: () => this.events.onShown(),
            onFailedToShow: (error) => {
              debugLog(`Interstitial failed to show: ${error.message}`);
              this.release(ad);
              // The person asked to open an activity; an ad that cannot appear must not cost
              // them that move.
              this.events.takeContinuation()?.();
            },
            onDismissed: () => {
              this.events.takeContinuation()?.();
              this.release(ad);
            },
          });
        },
        onFailedToLoad: (error) => {
          debugLog(`Interstitial failed to load: ${error.message}`);
          this.unit.loaded = false;
          this.unit.loading = false;
        },
      },
    );
  }

  show(): void {
    if (!this.unit.loaded || this.ad === undefined) return;
    this.unit.loaded = false;
    this.ad.show();
  }

  private release(ad: InterstitialAd): void {
    ad.dispose();
    if (this.ad === ad) this.ad = undefined;
    this.load();
  }
}
