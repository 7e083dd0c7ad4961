import type { RouteListener } from '../lib/routeListeners';
import type { ActivitySettings } from '../config/model';

/** What the interstitial rule needs to know of, and do with, one interstitial unit. */
export interface InterstitialSlotLike {
  readonly loaded: boolean;
  readonly loading: boolean;
  load(): void;
  show(): void;
}

export interface InterstitialManagerDeps {
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** Whether the builder service lets ads be shown at all, asked at each decision. */
  readonly adsEnabled: () => boolean;
}

const NETWORK_KEY = 'adMobInterstitial';

/**
 * Decides, on every move to an activity, whether an interstitial comes first. When it does,
 * the move is held back in `pendingContinuation` until the ad has closed. The interval between
 * interstitials runs from an ad that really appeared: one that failed to show leaves the next
 * opening free to try again.
 */
export class InterstitialManager implements RouteListener {
  readonly slots: InterstitialSlotLike[] = [];
  minIntervalMs = 0;
  pendingContinuation: (() => void) | undefined;
  lastShownAtMs = 0;
  lastShownSlot: InterstitialSlotLike | undefined;
  /** Pacing hint set at start-up (2..5); nothing reads it yet. */
  countdown = 0;
  private navigations = 0;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  get navigationCount(): number {
    return this.navigations;
  }

  mayIntercept(target: ActivitySettings, proceed: () => void): boolean {
    if (this.slots.length === 0 || !target.showInterstitial) return false;
    if (target.interstitialKinds.length === 0) return false;
    const kept = target.interstitialKinds.includes(NETWORK_KEY) ? this.slots : [];
    if (kept.length === 0) return false;

    const now = Math.trunc(this.deps.now());
    this.pendingContinuation = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialSlotLike | undefined;
    for (const slot of kept) {
      if (!slot.loading && !slot.loaded) slot.load();
      if (!slot.loaded) continue;
      if (!this.deps.adsEnabled()) continue;
      if (slot !== this.lastShownSlot) {
        this.pendingContinuation = proceed;
        this.lastShownSlot = slot;
        slot.show();
        return true;
      }
      fallback = slot;
    }
    if (fallback === undefined) return false;
    this.pendingContinuation = proceed;
    fallback.show();
    return true;
  }

  /** The ad asked for is on screen: the interval starts now. */
  onAdShown(): void {
    this.lastShownAtMs = Math.trunc(this.deps.now());
  }

  onOpened(): void {
    this.navigations += 1;
  }

  /** Hands over the held-back move (at most once) and forgets it. */
  takePendingContinuation(): (() => void) | undefined {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = undefined;
    return continuation;
  }
}
