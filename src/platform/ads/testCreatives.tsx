/*
 * Draws the test network's ads as React components that follow the ad objects instead of keeping
 * their own copy of the ad's state. The banner and native views subscribe to a handle and render
 * nothing until it reads 'loaded'; calling load() is left to the handle's owner. With
 * interstitials the network leads: it sets what is presented, the dialog opens for it, and a press
 * on close goes to that ad, whose change in the network then shuts the dialog. The layer registers
 * itself on mount, so it must be mounted before an interstitial is shown.
 */
import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import type { BannerAd, LoadStateSource, NativeAdController, NativeAdOptions } from './sdk';
import visuallyHidden from '@mui/utils/visuallyHidden';

// The test network's creatives. Each says plainly that it is a test ad, so nobody mistakes a
// development or journey build for one that earns.

function useLoadState(source: LoadStateSource) {
  // Both arrows call through `source`, so a getter or method that relies on `this` still works.
  // The snapshot is a plain string, which React compares by value, so a notification without a
  // change of state causes no new render.
  return useSyncExternalStore(
    (notify) => source.subscribe(notify),
    () => source.loadState,
  );
}

/** A 320 × 50 test banner; nothing is drawn until it has loaded, and a failure stays blank. */
export function TestBannerView({ ad }: { readonly ad: BannerAd }) {
  const state = useLoadState(ad);
  if (state !== 'loaded') return null;
  // The size comes from the ad handle, and border-box keeps the dashed border inside it, so a 320
  // × 50 ad takes up exactly 320 × 50 in the layout.
  return (
    <Box
      role="region"
      aria-label="Test banner ad"
      sx={{
        width: ad.width,
        height: ad.height,
        boxSizing: 'border-box',
        border: '1px dashed #5f6368',
        bgcolor: '#f1f3f4',
        color: '#202124',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <Typography component="span" sx={{ fontWeight: 700, fontSize: 16 }}>
        Test ad
      </Typography>
      <Typography component="span" sx={{ fontSize: 11 }}>
        320 × 50 banner
      </Typography>
    </Box>
  );
}

/** The native creative's parts: plain elements, so a loaded ad costs no style work to draw. */
const NATIVE_STYLES = {
  root: {
    padding: 12,
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
    height: '100%',
    boxSizing: 'border-box',
    fontFamily: 'Roboto, sans-serif',
    fontWeight: 300,
    lineHeight: 1.5,
  },
  row: { display: 'flex', alignItems: 'center', gap: 8 },
  ends: { display: 'flex', alignItems: 'center', justifyContent: 'space-between' },
  text: { margin: 0 },
  media: {
    flex: 1,
    minHeight: 0,
    backgroundColor: '#dfe6e9',
    borderRadius: 4,
    border: '1px dashed #8a9ba8',
  },
  action: {
    minWidth: 48,
    minHeight: 48,
    padding: '4px 10px',
    border: 0,
    borderRadius: 4,
    font: 'inherit',
    lineHeight: 1.75,
    cursor: 'pointer',
  },
} as const;

/**
 * Draws the native creative with the app's sizes and colours from `options`, once the controller
 * has loaded. The button leads nowhere: a press swaps the body text and nothing is reported to the
 * controller.
 */
export function TestNativeView({
  controller,
  options,
}: {
  readonly controller: NativeAdController;
  readonly options: NativeAdOptions;
}) {
  const state = useLoadState(controller);
  // Must stay above the early return, since React needs the same hooks in the same order on each
  // render, loaded or not.
  const [clicked, setClicked] = useState(false);
  if (state !== 'loaded') return null;
  // Starts from the zero margin so that a paragraph's default margins don't add to the column's
  // gap, then applies the size and colour of one text part.
  const shown = (part: { size: number; color: string }) => ({
    ...NATIVE_STYLES.text,
    fontSize: part.size,
    color: part.color,
  });
  return (
    <div
      role="group"
      aria-label="Test native ad"
      data-controller={controller.id}
      style={NATIVE_STYLES.root}
    >
      <div style={NATIVE_STYLES.row}>
        {options.adLabel.visible && (
          <span
            style={{
              fontSize: options.adLabel.size,
              color: options.adLabel.color,
              backgroundColor: options.adLabel.background,
              paddingInline: 4,
              borderRadius: 2,
            }}
          >
            {options.adLabel.text}
          </span>
        )}
        <span style={shown(options.advertiser)}>Test ad network</span>
      </div>
      <p style={{ ...shown(options.headline), fontWeight: 700 }}>Test native ad</p>
      {options.showMedia && <div aria-hidden style={NATIVE_STYLES.media} />}
      <p style={shown(options.body)}>
        {clicked
          ? 'This is a test ad; it leads nowhere.'
          : 'A sample creative from the built-in test network.'}
      </p>
      <div style={NATIVE_STYLES.ends}>
        <span style={shown(options.store)}>Free</span>
        <button
          type="button"
          onClick={() => setClicked(true)}
          style={{
            ...NATIVE_STYLES.action,
            fontSize: options.callToAction.size,
            color: options.callToAction.color,
            backgroundColor: options.callToAction.background,
          }}
        >
          Learn more
        </button>
      </div>
    </div>
  );
}

/** What the full-screen layer needs of the network that shows interstitials on it. */
export interface FullScreenPresenter {
  /** Tells the network a layer is there to show on; returns its removal. */
  attachSurface(): () => void;
  /** The interstitial being shown, if any. */
  readonly presented: { close(): void } | undefined;
  /**
   * A function property, because the surface hands it to React detached from the network; an
   * implementation that needs `this` has to bind it.
   */
  readonly onPresentationChange: (listener: () => void) => () => void;
}

/** The full-screen layer the test interstitials appear on; only one is ever shown at a time. */
export function makeFullScreenSurface(network: FullScreenPresenter) {
  // Call this once per network and keep the result: a second call returns a different component
  // type, and React would unmount the old layer and mount a new one in its place.
  return function TestFullScreenSurface({ onClosed }: { readonly onClosed?: () => void }) {
    const nameId = useId();
    // The returned removal doubles as the effect's cleanup, so each mount is matched by one
    // detach, also when React's strict mode mounts twice in development.
    useEffect(() => network.attachSurface(), []);
    const shown = useSyncExternalStore(network.onPresentationChange, () => network.presented);
    // Escape and the close button both end in the ad's close(), never in local state, so the
    // network and the dialog can't disagree. Once the ad is gone `shown` is undefined and further
    // presses during the exit transition do nothing. `onClosed` runs when that transition has
    // ended, which is later than the ad's own onDismissed.
    return (
      <Dialog
        fullScreen
        open={shown !== undefined}
        onClose={() => shown?.close()}
        aria-labelledby={nameId}
        slotProps={{ transition: { onExited: onClosed } }}
      >
        <Box component="span" id={nameId} sx={visuallyHidden}>
          Test interstitial ad
        </Box>
        <Box
          sx={{
            position: 'relative',
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: '#202124',
            color: '#ffffff',
            gap: 2,
          }}
        >
          <IconButton
            aria-label="Close ad"
            onClick={() => shown?.close()}
            sx={{ position: 'absolute', top: 8, right: 8, color: '#ffffff' }}
          >
            <CloseIcon />
          </IconButton>
          <Typography sx={{ fontSize: 32, fontWeight: 700 }}>Test ad</Typography>
          <Typography>Full-screen interstitial from the built-in test network</Typography>
        </Box>
      </Dialog>
    );
  };
}
