import { useState } from 'react';
import { ClientOnly } from '../lib/clientOnly';
import { debugLog } from '../lib/log';
import type { NativeAdCard as NativeAdCardConfig } from '../config/model';
import { cssColor } from '../lib/colors';
import { createNativeSlot } from './nativeSlot';
import { NativeAdView } from './NativeAdView';
import { nativeUnitFor } from './registries';

/**
 * The height the card keeps for its ad from the first frame on, filled or not, so nothing below
 * it moves when an ad arrives or fails; the ad view lays itself out inside this box.
 */
const NATIVE_AD_HEIGHT = 200;

function NativeAdInside({
  card,
  label,
}: {
  readonly card: NativeAdCardConfig;
  readonly label: string;
}) {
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
  return slot === undefined ? null : <NativeAdView slot={slot} label={label} />;
}

/**
 * A dashboard card that holds a native ad. The frame and its room are part of the first frame;
 * the ad itself exists only once the app runs. The card is a named region (`label` tells it
 * apart from its siblings) only while it shows something: an empty card is no landmark.
 */
export function NativeAdCard({
  card,
  label,
}: {
  readonly card: NativeAdCardConfig;
  readonly label: string;
}) {
  // Drawn with the dashboard's stylesheet (the `native-ad-card` rule); what its record sets is
  // written on the element.
  return (
    <div
      className="native-ad-card"
      style={{
        backgroundColor: cssColor(card.background),
        border: `${card.borderWidth}px solid ${cssColor(card.borderColor)}`,
        borderRadius: card.cornerRadius,
        margin: card.margin,
        height: NATIVE_AD_HEIGHT,
      }}
    >
      <ClientOnly>
        <NativeAdInside card={card} label={label} />
      </ClientOnly>
    </div>
  );
}
