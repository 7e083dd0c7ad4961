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
 * The dark set while the system is dark and the app has one; undefined otherwise. The first
 * frame is drawn with the main set (it is the one written at build time) and takes the dark
 * set as soon as the app has started.
 */
export function useDarkScheme(): ColourScheme | undefined {
  useEffect(follow, []);
  const dark = useHolder(systemDark);
  return dark && darkScheme !== undefined ? darkScheme : undefined;
}

/** The theme record to draw with now: the dark form of `spec` while the dark set applies. */
export function useSchemeSpec(spec: ThemeSpec): ThemeSpec {
  const dark = useDarkScheme();
  return dark === undefined ? spec : inDark(spec, dark);
}
