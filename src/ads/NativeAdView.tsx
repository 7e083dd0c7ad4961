import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { AdsSdk, NativeAdController, NativeAdOptions } from '../platform/ads';
import { cssColor, readableTextOn } from '../lib/colors';
import { adNetworkPresent, NATIVE_NOT_SUPPORTED } from './adNetwork';
import { AdViewBoundary } from './AdViewBoundary';
import { useAdHandle } from './useAdHandle';
import { useAdsSdk } from './useAdsSdk';
import type { NativeAdSlot } from './nativeSlot';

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
      size: 12,
      color: cssColor(readableTextOn(AD_LABEL_BADGE)),
      background: cssColor(AD_LABEL_BADGE),
      visible: true,
    },
    ratingColor: '#FFEB3B',
  };
}

function LoadedOrPlaceholder({
  sdk,
  controller,
  slot,
}: {
  readonly sdk: AdsSdk;
  readonly controller: NativeAdController;
  readonly slot: NativeAdSlot;
}) {
  const state = useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.loadState,
  );
  const options = useDisplayOptions(slot.adUnitId);
  // Loading and a failed load look the same: an empty place, never an error.
  if (state !== 'loaded') return <Box data-native-ad-state={state} />;
  const View = sdk.NativeView;
  return (
    <AdViewBoundary>
      <View controller={controller} options={options} />
    </AdViewBoundary>
  );
}

function NativeAd({ sdk, slot }: { readonly sdk: AdsSdk; readonly slot: NativeAdSlot }) {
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
  if (controller === undefined) return <Box data-native-ad-state="loading" />;
  return <LoadedOrPlaceholder sdk={sdk} controller={controller} slot={slot} />;
}

/** A native ad for one slot; its controller lives exactly as long as the view. */
export function NativeAdView({ slot }: { readonly slot: NativeAdSlot }) {
  const sdk = useAdsSdk();
  if (sdk !== undefined) return <NativeAd sdk={sdk} slot={slot} />;
  if (adNetworkPresent()) return <Box data-native-ad-state="loading" />;
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 2 }}>
      <Typography variant="body2" color="text.primary" align="center">
        {NATIVE_NOT_SUPPORTED}
      </Typography>
    </Box>
  );
}
