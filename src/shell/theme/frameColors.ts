import type { CSSProperties } from 'react';
import type { ActivitySettings, ThemeSpec } from '../../config/model';
import { alphaOf, cssColor, deriveColors, withOpacity } from '../../lib/colors';
import { assetUrl } from '../../lib/assetUrl';
import { ringColors } from './muiTheme';

// The colours of the frame's stylesheet (frame.css), taken from the theme. They are custom
// properties: the app's on the document's root, a page's on its frame, so drawing a frame only
// sets its own properties and no style rule is made while the app runs.

/** How much of the bar's text colour shades a bar button under the pointer, and while pressed. */
const HOVER_SHADE = 0.08;
const PRESSED_SHADE = 0.24;

const appRules = new WeakMap<ThemeSpec, string>();

/**
 * The app's colours as a rule for the document's root: the page behind the column and the two
 * lines of the focus ring, which every control of the app shares (dialogs and drawers too, which
 * are drawn outside the column).
 */
export function appColorsCss(theme: ThemeSpec): string {
  let rule = appRules.get(theme);
  if (rule === undefined) {
    const [dark, light] = ringColors(theme.colors);
    rule =
      `:root{--app-background:${cssColor(theme.colors.background)};` +
      `--app-text:${cssColor(theme.colors.onBackground)};` +
      `--focus-dark:${dark};--focus-light:${light}}`;
    appRules.set(theme, rule);
  }
  return rule;
}

/** The colour properties and the picture of one page's frame. */
export interface FrameLook {
  /** Set on the frame's root: the page's and the bar's colours, and the page's picture. */
  readonly style: CSSProperties;
  /** Whether the bar is opaque, and so stands above the page with its elevation's shadow. */
  readonly barRaised: boolean;
  /** Whether a band of the bar's colour lies over the bar's picture. */
  readonly barBand: boolean;
}

function picture(path: string | undefined): string | undefined {
  return path === undefined ? undefined : `url("${assetUrl(path)}")`;
}

/**
 * The look of a page's frame in the theme it is drawn with. `inDark`: the theme is the dark form
 * of the page's own, which sets the band over the bar's picture to its dark strength.
 */
export function frameLook(
  settings: ActivitySettings,
  theme: ThemeSpec,
  inDark: boolean,
): FrameLook {
  const { colors } = theme;
  const bar = deriveColors(colors);
  // Where the title would not read on the bar's picture alone, a band of the bar's colour lies over it.
  const band = inDark ? settings.appBarImageBand?.dark : settings.appBarImageBand?.main;
  const style: Record<string, string> = {
    '--page-background': cssColor(colors.background),
    '--page-text': cssColor(colors.onBackground),
    '--bar-background': cssColor(bar.primarySurface),
    '--bar-text': cssColor(bar.onPrimarySurface),
    '--bar-hover': cssColor(withOpacity(bar.onPrimarySurface, HOVER_SHADE)),
    '--bar-pressed': cssColor(withOpacity(bar.onPrimarySurface, PRESSED_SHADE)),
  };
  // The band is drawn wherever either set has one (so both sets draw the same elements), and
  // is clear in a set without.
  const banded =
    settings.appBarImageBand?.main !== undefined || settings.appBarImageBand?.dark !== undefined;
  if (banded) {
    style['--bar-band'] = cssColor(withOpacity(bar.primarySurface, band ?? 0));
  }
  const background = picture(settings.backgroundImage);
  if (background !== undefined) style['backgroundImage'] = background;
  return {
    style,
    barRaised: alphaOf(bar.primarySurface) === 0xff,
    barBand: banded,
  };
}

/** The bar's own picture, as the picture layer's style; undefined where the bar has none. */
export function barPicture(settings: ActivitySettings): CSSProperties | undefined {
  const image = picture(settings.appBarImage);
  return image === undefined ? undefined : { backgroundImage: image };
}
