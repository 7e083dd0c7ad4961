import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { appDirection } from '../../config/appDirection';

// An app in a right-to-left language draws its styles through a cache that mirrors them (left
// becomes right in margins, paddings, positions and alignments). A left-to-right app keeps the
// library's own cache and never runs the mirroring.

let mirrored: EmotionCache | undefined;
let unmirrored: EmotionCache | undefined;

function mirroredCache(): EmotionCache {
  const made = () => createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });
  // At build time each render of a frame writes its own styles, so each takes a cache of its own.
  if (typeof document === 'undefined') return made();
  mirrored ??= made();
  return mirrored;
}

function unmirroredCache(): EmotionCache {
  unmirrored ??= createCache({ key: 'ltr', stylisPlugins: [prefixer] });
  return unmirrored;
}

/** Around the whole app: its styles laid out in the app's writing direction. */
export function AppDirection({ children }: { children: ReactNode }) {
  const [cache] = useState(() => (appDirection === 'rtl' ? mirroredCache() : undefined));
  if (cache === undefined) return children;
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}

const leftToRightThemes = new WeakMap<Theme, Theme>();

function leftToRight(theme: Theme): Theme {
  let found = leftToRightThemes.get(theme);
  if (found === undefined) {
    found = { ...theme, direction: 'ltr' };
    leftToRightThemes.set(theme, found);
  }
  return found;
}

/**
 * Media controls and the seek bar show the direction of playback, not of reading: they stay
 * left to right in a right-to-left app (earlier on the left, later on the right), as a phone's
 * own media controls do. The element that holds them carries `dir="ltr"` itself.
 */
export function KeepLeftToRight({ children }: { children: ReactNode }) {
  const theme = useTheme();
  if (theme.direction === 'ltr') return children;
  return (
    <CacheProvider value={unmirroredCache()}>
      <ThemeProvider theme={leftToRight(theme)}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
