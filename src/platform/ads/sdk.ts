import type { ComponentType } from 'react';

// The mobile ads service as the app sees it: load, show and dispose of banner, interstitial and
// native ads, each request carrying the non-personalised choice. A native shell would put the
// real SDK behind this; the browser gets the built-in test network (testNetwork.ts).

export type AdKind = 'banner' | 'interstitial' | 'native';

export interface AdRequest {
  readonly adUnitId: string;
  /** True asks the network for ads that use no personal data. */
  readonly nonPersonalized: boolean;
}

/** What the network saw: one entry per request, in the order they were made. */
export interface AdRequestRecord extends AdRequest {
  readonly kind: AdKind;
  /** How the network answered; absent while the answer is on its way. */
  readonly answer?: 'filled' | 'failed';
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export type AdLoadState = 'loading' | 'loaded' | 'failed';

export interface FullScreenCallbacks {
  onShown(): void;
  onFailedToShow(error: AdError): void;
  onDismissed(): void;
}

export interface InterstitialAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Presents the ad over the whole app; the callbacks tell how it went. */
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdError): void;
}

/** A handle whose load state a view can follow (banners and native controllers). */
export interface LoadStateSource {
  readonly loadState: AdLoadState;
  subscribe(listener: (state: AdLoadState) => void): () => void;
}

export interface BannerAd extends LoadStateSource {
  readonly width: number;
  readonly height: number;
  load(): void;
  dispose(): void;
}

export interface NativeAdController extends LoadStateSource {
  /** Unique within the process; the platform view is created with it. */
  readonly id: string;
  setNonPersonalizedAds(nonPersonalized: boolean): void;
  load(adUnitId: string): void;
  dispose(): void;
}

/** How the native ad's texts and label are drawn (colours as CSS colours). */
export interface NativeAdOptions {
  readonly adUnitId: string;
  readonly showMedia: boolean;
  readonly headline: { readonly size: number; readonly color: string };
  readonly advertiser: { readonly size: number; readonly color: string };
  readonly body: { readonly size: number; readonly color: string };
  readonly store: { readonly size: number; readonly color: string };
  readonly price: { readonly size: number; readonly color: string };
  readonly callToAction: {
    readonly size: number;
    readonly color: string;
    readonly background: string;
  };
  readonly adLabel: {
    /** The badge's word, in the app's language: the app names the ad as one, not the network. */
    readonly text: string;
    readonly size: number;
    readonly color: string;
    readonly background: string;
    readonly visible: boolean;
  };
  readonly ratingColor: string;
}

export interface AdsSdk {
  /** Starts the service; nothing waits for it (ads may be requested at once). */
  initialise(): Promise<void>;
  createBanner(request: AdRequest): BannerAd;
  loadInterstitial(request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
  createNativeController(): NativeAdController;
  /** The views the service draws its ads with. */
  readonly BannerView: ComponentType<{ readonly ad: BannerAd }>;
  readonly NativeView: ComponentType<{
    readonly controller: NativeAdController;
    readonly options: NativeAdOptions;
  }>;
  /**
   * Where full-screen ads appear; mounted once over the app. `onClosed` runs once a shown ad
   * has gone from the screen.
   */
  readonly FullScreenSurface: ComponentType<{ readonly onClosed?: () => void }>;
}
