import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { AdsSdk, NativeAdController, NativeAdOptions } from '../platform/ads';
import { cssColor, readableTextOn } from '../lib/colors';
import { adNetworkPresent, NATIVE_NOT_SUPPORTED } from './adNetwork';
import { AdViewBoundary } from './AdViewBoundary';
import { useAdHandle } from './useAdHandle';
import { useStoreInTransition } from '../lib/storeInTransition';
import { useAdsSdk } from './useAdsSdk';
import type { NativeAdSlot } from './nativeSlot';
import { text as shownText } from '../config/texts';

const AD_LABEL_BADGE = 0xffffcc66;

function useDisplayOptions(adUnitId: string): NativeAdOptions {
  const { palette } = useTheme();
  const text = palette.text.primary;
  const quiet = palette.text.secondary;
  return {
    adUnitId,
    showMedia: true,
    headline: { size: 16, color: text },
    advertiser: { size: 14, color: quiet },
    body: { size: 12, color: text },
    store: { size: 12, color: quiet },
    price: { size: 12, color: quiet },
    callToAction: {
      size: 15,
      color: palette.primary.contrastText,
      background: palette.primary.main,
    },
    // White on this badge would read at 1.5:1; the badge keeps its colour and the text follows it.
    adLabel: {
      text: shownText('ads.label'),
      size: 12,
      color: cssColor(readableTextOn(AD_LABEL_BADGE)),
      background: cssColor(AD_LABEL_BADGE),
      visible: true,
    },
    ratingColor: '#FFEB3B',
  };
}

/** What the card shows, as the region its label names. */
function Shown({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <section aria-label={label} className="native-ad-shown">
      {children}
    </section>
  );
}

function LoadedOrPlaceholder({
  sdk,
  controller,
  slot,
  label,
}: {
  readonly sdk: AdsSdk;
  readonly controller: NativeAdController;
  readonly slot: NativeAdSlot;
  readonly label: string;
}) {
  // A loaded ad is drawn in a transition: it comes while the page starts and must not hold it.
  const state = useStoreInTransition(
    controller,
    (source, notify) => source.subscribe(notify),
    (source) => source.loadState,
  );
  const options = useDisplayOptions(slot.adUnitId);
  // Loading and a failed load look the same: an empty place, never an error.
  if (state !== 'loaded') return <div data-native-ad-state={state} />;
  const View = sdk.NativeView;
  return (
    <Shown label={label}>
      <AdViewBoundary>
        <View controller={controller} options={options} />
      </AdViewBoundary>
    </Shown>
  );
}

function NativeAd({
  sdk,
  slot,
  label,
}: {
  readonly sdk: AdsSdk;
  readonly slot: NativeAdSlot;
  readonly label: string;
}) {
  const controller = useAdHandle(() => {
    const created = sdk.createNativeController();
    created.setNonPersonalizedAds(!slot.personalizedAds);
    created.subscribe((state) => {
      if (state === 'loaded') slot.onLoaded();
      else if (state === 'failed') slot.onFailed();
    });
    created.load(slot.adUnitId);
    return created;
  });
  if (controller === undefined) return <div data-native-ad-state="loading" />;
  return <LoadedOrPlaceholder sdk={sdk} controller={controller} slot={slot} label={label} />;
}

/**
 * A native ad for one slot, named `label` while it shows something; its controller lives
 * exactly as long as the view.
 */
export function NativeAdView({
  slot,
  label,
}: {
  readonly slot: NativeAdSlot;
  readonly label: string;
}) {
  const sdk = useAdsSdk();
  const { palette } = useTheme();
  if (sdk !== undefined) return <NativeAd sdk={sdk} slot={slot} label={label} />;
  if (adNetworkPresent()) return <div data-native-ad-state="loading" />;
  return (
    <Shown label={label}>
      <p className="native-ad-unsupported" style={{ color: palette.text.primary }}>
        {NATIVE_NOT_SUPPORTED}
      </p>
    </Shown>
  );
}
