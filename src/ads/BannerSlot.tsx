import { useState } from 'react';
import Box from '@mui/material/Box';
import { debugLog } from '../lib/log';
import type { ActivitySettings, BannerAdConfig } from '../config/model';
import type { AdsSdk } from '../platform/ads';
import { AdViewBoundary } from './AdViewBoundary';
import { bannerUnitFor } from './registries';
import { useAdHandle } from './useAdHandle';
import { useAdsSdk } from './useAdsSdk';
import { text } from '../config/texts';

function BannerAd({ sdk, unit }: { readonly sdk: AdsSdk; readonly unit: BannerAdConfig }) {
  const ad = useAdHandle(() => {
    debugLog(`AdmobBanner _personalizedAds is ${String(unit.personalizedAds)}`);
    const banner = sdk.createBanner({
      adUnitId: unit.adUnitId,
      nonPersonalized: !unit.personalizedAds,
    });
    banner.load();
    return banner;
  });
  const View = sdk.BannerView;
  return ad === undefined ? null : (
    <AdViewBoundary>
      <View ad={ad} />
    </AdViewBoundary>
  );
}

function BannerAdBox({ unit }: { readonly unit: BannerAdConfig }) {
  const sdk = useAdsSdk();
  return (
    <Box
      component="aside"
      aria-label={text('ads.banner')}
      sx={{
        borderTop: '0.5px solid #000000',
        pt: '16px',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        display: 'flex',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Box sx={{ width: 320, height: 50, overflow: 'hidden' }}>
        {sdk !== undefined && <BannerAd sdk={sdk} unit={unit} />}
      </Box>
    </Box>
  );
}

/** The page's bottom ad; with no eligible unit it takes no space at all. */
export function BannerSlot({ settings }: { readonly settings: ActivitySettings }) {
  // One unit per slot: a page keeps its banner while it stays mounted.
  const [unit] = useState(() => bannerUnitFor(settings));
  if (unit === undefined) return <Box sx={{ width: 0, height: 0 }} />;
  return <BannerAdBox unit={unit} />;
}
