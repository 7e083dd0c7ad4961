import { useState } from 'react';
import Box from '@mui/material/Box';
import { debugLog } from '../lib/log';
import type { NativeAdCard as NativeAdCardConfig } from '../config/model';
import { cssColor } from '../lib/colors';
import { createNativeSlot } from './nativeSlot';
import { NativeAdView } from './NativeAdView';
import { nativeUnitFor } from './registries';

/** A dashboard card that holds a native ad; the frame stays whether or not an ad arrives. */
export function NativeAdCard({ card }: { readonly card: NativeAdCardConfig }) {
  const [slot] = useState(() => {
    const unit = nativeUnitFor(card.dashboard);
    return unit === undefined
      ? undefined
      : createNativeSlot(
          unit,
          () => debugLog(`Native ad loaded in ${card.key}`),
          () => debugLog(`Native ad failed to load in ${card.key}`),
        );
  });
  return (
    <Box
      component="section"
      aria-label="Native advertisement"
      sx={{
        bgcolor: cssColor(card.background),
        border: `${card.borderWidth}px solid ${cssColor(card.borderColor)}`,
        borderRadius: `${card.cornerRadius}px`,
        m: `${card.margin}px`,
        overflow: 'hidden',
      }}
    >
      {slot !== undefined && <NativeAdView slot={slot} />}
    </Box>
  );
}
