import type { Argb, ThemeColors, ThemeSpec } from './model';
import { appData, onDraftTaken } from './appSource';

// The app's second colour set, for a system in dark mode, when its manifest gives one.

export interface ColourScheme {
  readonly colors: ThemeColors;
  readonly cardColors: { readonly border: Argb; readonly background: Argb };
}

/** The dark set of the app, or undefined when it has one set for every system. */
export let darkScheme: ColourScheme | undefined = appData.dark;

// A draft on the dev server brings its own dark set (never one where there was none).
if (import.meta.hot) onDraftTaken(({ data }) => (darkScheme = data.dark));

const darkThemes = new WeakMap<ThemeSpec, ThemeSpec>();

/** The same theme record drawn with the dark set; shared, so each one is built once. */
export function inDark(theme: ThemeSpec, dark: ColourScheme): ThemeSpec {
  let found = darkThemes.get(theme);
  if (found === undefined) {
    found = { ...theme, colors: dark.colors };
    darkThemes.set(theme, found);
  }
  return found;
}
