import { darkScheme, inDark, type ColourScheme } from '../config/schemes';
import type { ThemeSpec } from '../config/model';
import { useEffect } from 'react';
import { StateHolder, useHolder } from './holder';

// Whether the system asks for dark colours, followed live. Only an app with a dark set listens;
// the others keep their one set whatever the system says.

const QUERY = '(prefers-color-scheme: dark)';

const systemDark = new StateHolder<boolean>(false);
let following = false;

function follow(): void {
  if (following || darkScheme === undefined || typeof matchMedia !== 'function') return;
  following = true;
  const query = matchMedia(QUERY);
  systemDark.emit(query.matches);
  query.addEventListener('change', (event) => systemDark.emit(event.matches));
}

/**
 * Runs `draw` as if the system were in dark mode: the build renders the first frame so a second
 * time, for its dark-scheme styles.
 */
export function drawnInDark<T>(draw: () => T): T {
  systemDark.emit(true);
  try {
    return draw();
  } finally {
    systemDark.emit(false);
  }
}

/**
 * The dark set while the system is dark and the app has one; undefined otherwise. The first
 * frame's HTML is drawn with the main set and carries the dark set's styles for a dark system
 * (see src/app/darkFrameStyles.ts); the app itself takes the dark set as soon as it starts.
 */
function useDarkScheme(): ColourScheme | undefined {
  useEffect(follow, []);
  const dark = useHolder(systemDark);
  return dark && darkScheme !== undefined ? darkScheme : undefined;
}

/** The theme record to draw with now: the dark form of `theme` while the dark set applies. */
export function useThemeInScheme(theme: ThemeSpec): ThemeSpec {
  const dark = useDarkScheme();
  return dark === undefined ? theme : inDark(theme, dark);
}
