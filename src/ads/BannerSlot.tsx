import { useState, type CSSProperties } from 'react';
import { debugLog } from '../lib/log';
import { ClientOnly } from '../lib/clientOnly';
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

const BOX: CSSProperties = {
  borderTop: '0.5px solid #000000',
  paddingTop: 16,
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
  display: 'flex',
  justifyContent: 'center',
  flexShrink: 0,
};
const PLACE: CSSProperties = { width: 320, height: 50, overflow: 'hidden' };
const NO_SPACE: CSSProperties = { width: 0, height: 0 };

/**
 * The banner's box, its place kept from the page's first frame on (the page's HTML carries it),
 * so the ad arriving moves nothing; the ad itself comes once the app runs.
 */
function BannerAdBox({ unit }: { readonly unit: BannerAdConfig }) {
  const sdk = useAdsSdk();
  return (
    <aside aria-label={text('ads.banner')} style={BOX}>
      <div style={PLACE}>
        <ClientOnly>{sdk !== undefined && <BannerAd sdk={sdk} unit={unit} />}</ClientOnly>
      </div>
    </aside>
  );
}

/** The page's bottom ad; with no eligible unit it takes no space at all. */
export function BannerSlot({ settings }: { readonly settings: ActivitySettings }) {
  // One unit per slot: a page keeps its banner while it stays mounted.
  const [unit] = useState(() => bannerUnitFor(settings));
  if (unit === undefined) return <div style={NO_SPACE} />;
  return <BannerAdBox unit={unit} />;
}
