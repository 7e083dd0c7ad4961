/*
 * Plays the ad service inside the browser: it logs requests, decides their outcome from the
 * configured fill, and delivers that outcome through the injected scheduler. Banners and native
 * controllers pass their request to the network and put the answer in a load-state cell that views
 * follow. An interstitial exists only after a filled answer; showing it makes it the network's
 * presented ad, which the mounted surface picks up through the presentation listeners. Closing or
 * disposing of it clears that slot again.
 */
import type { AdFill } from '../seam';
import { LoadStateCell } from './loadState';
import type {
  AdError,
  AdKind,
  AdRequest,
  AdRequestRecord,
  AdsSdk,
  BannerAd,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  NativeAdController,
} from './sdk';
import { TestBannerView, TestNativeView, makeFullScreenSurface } from './testCreatives';

// The browser has no ad service of its own, so the app ships a network that answers every
// request with a clearly labelled test creative, or with the failure a test asked for. It
// answers on a later turn, as a real network would, so no caller may rely on a synchronous fill.

export interface TestNetworkOptions {
  /** How the network answers requests of each kind. */
  readonly fill: (kind: AdKind) => AdFill;
  /** Runs `answer` once the network has "answered"; tests pass a scheduler they drive. */
  readonly answerLater: (answer: () => void) => void;
}

/**
 * NO_FILL goes to a load callback; the other three reach onFailedToShow.
 */
const NO_FILL: AdError = { code: 3, message: 'No fill (test network set to fail)' };
const NO_SURFACE: AdError = { code: 1, message: 'No surface to show a full-screen ad on' };
const REFUSED_SHOW: AdError = { code: 2, message: 'The test network refused to show the ad' };
const USED: AdError = { code: 4, message: 'The ad was already shown or disposed' };

class TestBanner implements BannerAd {
  readonly width = 320;
  readonly height = 50;
  private readonly cell = new LoadStateCell();
  private started = false;

  constructor(
    private readonly network: TestAdNetwork,
    private readonly request: AdRequest,
  ) {}

  get loadState() {
    return this.cell.loadState;
  }

  subscribe(listener: Parameters<LoadStateCell['subscribe']>[0]) {
    return this.cell.subscribe(listener);
  }

  load(): void {
    // One request per banner: `started` is never reset, so a failed banner isn't retried and a new
    // one has to be created. A banner disposed before loading sends no request at all.
    if (this.started || this.cell.isClosed) return;
    this.started = true;
    this.network.answer('banner', this.request, (filled) => {
      this.cell.set(filled ? 'loaded' : 'failed');
    });
  }

  dispose(): void {
    this.cell.close();
  }
}

class TestNativeController implements NativeAdController {
  private readonly cell = new LoadStateCell();
  /**
   * Until the app states its choice, requests ask for non-personalised ads.
   */
  private nonPersonalized = true;
  private started = false;

  constructor(
    private readonly network: TestAdNetwork,
    readonly id: string,
  ) {}

  get loadState() {
    return this.cell.loadState;
  }

  subscribe(listener: Parameters<LoadStateCell['subscribe']>[0]) {
    return this.cell.subscribe(listener);
  }

  setNonPersonalizedAds(nonPersonalized: boolean): void {
    this.nonPersonalized = nonPersonalized;
  }

  load(adUnitId: string): void {
    if (this.started || this.cell.isClosed) return;
    this.started = true;
    // The choice is read here, so setNonPersonalizedAds has to be called before load(); a later
    // call doesn't alter the request.
    const request = { adUnitId, nonPersonalized: this.nonPersonalized };
    this.network.answer('native', request, (filled) => {
      this.cell.set(filled ? 'loaded' : 'failed');
    });
  }

  dispose(): void {
    this.cell.close();
  }
}

/** A loaded test interstitial; it can be shown once. */
export class TestInterstitial implements InterstitialAd {
  private callbacks: FullScreenCallbacks | undefined;
  /**
   * Moves from 'ready' to 'showing' to 'done' and never back; a failed show goes straight to
   * 'done'.
   */
  private state: 'ready' | 'showing' | 'done' = 'ready';

  constructor(
    private readonly network: TestAdNetwork,
    private readonly refuseShow: boolean,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.state !== 'ready') {
      // The callbacks are looked up when the task runs, so an ad disposed in the meantime reports
      // nothing.
      this.network.answerLater(() => this.callbacks?.onFailedToShow(USED));
      return;
    }
    // Marked as used before the checks, so a refused show spends the ad too: trying again once a
    // surface is mounted gives USED.
    this.state = 'done';
    if (this.refuseShow || !this.network.hasSurface) {
      const error = this.refuseShow ? REFUSED_SHOW : NO_SURFACE;
      this.network.answerLater(() => this.callbacks?.onFailedToShow(error));
      return;
    }
    // Set before present(), which calls its listeners synchronously; close() ignores an ad that
    // isn't 'showing'.
    this.state = 'showing';
    this.network.present(this);
    this.callbacks?.onShown();
  }

  /** The person closed the ad. */
  close(): void {
    if (this.state !== 'showing') return;
    this.state = 'done';
    // The slot is cleared before the callback, so an onDismissed that shows another ad doesn't
    // have that ad wiped from the screen.
    this.network.present(undefined);
    this.callbacks?.onDismissed();
  }

  /**
   * Takes a showing ad off the screen without calling onDismissed, and drops the callbacks so that
   * failures still queued stay silent.
   */
  dispose(): void {
    if (this.state === 'showing') this.network.present(undefined);
    this.state = 'done';
    this.callbacks = undefined;
  }
}

export class TestAdNetwork implements AdsSdk {
  /** Every request the network was sent, in order. */
  readonly requests: AdRequestRecord[] = [];
  initialisations = 0;
  private nativeCount = 0;
  /**
   * A count, not a flag: if a new surface attaches before the old one detaches, it goes 1, 2, 1
   * and hasSurface stays true.
   */
  private surfaces = 0;
  private shown: TestInterstitial | undefined;
  private readonly presentationListeners = new Set<() => void>();

  readonly BannerView = TestBannerView;
  readonly NativeView = TestNativeView;
  /**
   * `this` is still being constructed here, which works because the factory only keeps the
   * reference; its members are read when the component renders.
   */
  readonly FullScreenSurface = makeFullScreenSurface(this);

  constructor(private readonly options: TestNetworkOptions) {}

  initialise(): Promise<void> {
    this.initialisations += 1;
    return Promise.resolve();
  }

  createBanner(request: AdRequest): BannerAd {
    return new TestBanner(this, request);
  }

  loadInterstitial(request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    // 'fail-show' counts as filled in answer(), so the ad loads normally and then refuses its
    // show; 'fail-load' never gets as far as an ad.
    const fill = this.options.fill('interstitial');
    this.answer('interstitial', request, (filled) => {
      if (filled) callbacks.onLoaded(new TestInterstitial(this, fill === 'fail-show'));
      else callbacks.onFailedToLoad(NO_FILL);
    });
  }

  createNativeController(): NativeAdController {
    this.nativeCount += 1;
    return new TestNativeController(this, `native-ad-controller-${this.nativeCount}`);
  }

  /** Records the request and answers it later: filled unless the kind is set to fail loading. */
  answer(kind: AdKind, request: AdRequest, done: (filled: boolean) => void): void {
    // The position is remembered so that the answer lands on its own record even if a later
    // request is answered first. This relies on `requests` being append-only. The entry is
    // replaced, not changed, so an object read earlier stays without an answer.
    const index = this.requests.length;
    const record = { kind, adUnitId: request.adUnitId, nonPersonalized: request.nonPersonalized };
    this.requests.push(record);
    const filled = this.options.fill(kind) !== 'fail-load';
    this.options.answerLater(() => {
      this.requests[index] = { ...record, answer: filled ? 'filled' : 'failed' };
      done(filled);
    });
  }

  answerLater(task: () => void): void {
    this.options.answerLater(task);
  }

  get hasSurface(): boolean {
    return this.surfaces > 0;
  }

  attachSurface(): () => void {
    this.surfaces += 1;
    return () => {
      this.surfaces -= 1;
    };
  }

  get presented(): TestInterstitial | undefined {
    return this.shown;
  }

  present(ad: TestInterstitial | undefined): void {
    this.shown = ad;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const listener of [...this.presentationListeners]) listener();
  }

  /**
   * An arrow field keeps `this` when React calls it detached, and its stable identity spares a new
   * subscription on each render.
   */
  onPresentationChange = (listener: () => void): (() => void) => {
    this.presentationListeners.add(listener);
    return () => this.presentationListeners.delete(listener);
  };
}
