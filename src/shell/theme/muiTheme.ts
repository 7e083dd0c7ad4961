import { createTheme, type Theme } from '@mui/material/styles';
import type { ThemeColors, ThemeSpec } from '../../config/model';
import { cssColor, deriveColors, relativeLuminance } from '../../lib/colors';
import { appDirection } from '../../config/appDirection';

/** Sizes of the thirteen text styles, in the order of the typography variants below. */
const TEXT_SIZES = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
} as const;

type Variant = keyof typeof TEXT_SIZES;

function typography(): Record<Variant, { fontSize: string; fontWeight: number }> {
  const styles = {} as Record<Variant, { fontSize: string; fontWeight: number }>;
  for (const [variant, size] of Object.entries(TEXT_SIZES) as [Variant, number][]) {
    styles[variant] = { fontSize: `${size / 16}rem`, fontWeight: 300 };
  }
  return styles;
}

/** The darker and the lighter of the page's background and its text: the focus ring's two lines. */
export function ringColors(colors: ThemeColors): readonly [string, string] {
  const pair = [colors.onBackground, colors.background].sort(
    (a, b) => relativeLuminance(a) - relativeLuminance(b),
  );
  return [cssColor(pair[0] ?? colors.onBackground), cssColor(pair[1] ?? colors.background)];
}

/** The same two lines around a small round control, where inside there is no room for them. */
function outerFocusRing(colors: ThemeColors) {
  const [dark, light] = ringColors(colors);
  return {
    outline: `2px solid ${dark} !important`,
    outlineOffset: '2px',
    boxShadow: `0 0 0 2px ${light} !important`,
  };
}

/**
 * The least size of anything a finger presses: 48 × 48 CSS pixels (48 dp on a phone). Menu
 * entries and rows keep it on wide screens too, where the library would make them shorter.
 */
const TOUCH_TARGET = 48;

const touchTarget = { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } as const;

/**
 * A dialog, drawer or menu takes the focus on its container when it opens, so that a screen
 * reader starts reading it; that container is not a control and shows no ring. The focus ring
 * comes back as soon as the person moves to a control inside.
 */
const noRingOnContainer = {
  '&:focus-visible': { outline: 'none !important', boxShadow: 'none !important' },
} as const;

/** The same for a raised surface, which keeps the shadow of its elevation. */
const noRingOnSurface = {
  '&:focus-visible': { outline: 'none !important', boxShadow: 'var(--Paper-shadow) !important' },
} as const;

/** Narrower than this, dialogs give up some of their margin and padding. */
const NARROW = '@media (max-width: 420px)';

const narrowDialog = {
  [NARROW]: { margin: 16, maxWidth: 'calc(100% - 32px)', maxHeight: 'calc(100% - 32px)' },
} as const;

const narrowDialogPart = { [NARROW]: { paddingInline: 16 } } as const;

function build(colors: ThemeColors, cardShape: boolean): Theme {
  const d = deriveColors(colors);
  const outerRing = outerFocusRing(colors);
  return createTheme({
    direction: appDirection,
    palette: {
      mode: colors.brightness,
      // Buttons, links and other accents take the primary colour in both brightnesses (the
      // builder checks that it reads on the background); app bars and messages take the primary
      // surface, which a dark set draws in its surface colour.
      primary: { main: cssColor(colors.primary), contrastText: cssColor(colors.onPrimary) },
      secondary: { main: cssColor(colors.secondary), contrastText: cssColor(colors.onSecondary) },
      error: { main: cssColor(colors.error), contrastText: cssColor(colors.onError) },
      background: { default: cssColor(colors.background), paper: cssColor(colors.background) },
      divider: cssColor(d.divider),
      // Every text theme is single-coloured: body text on the background, primary text on the bar.
      text: { primary: cssColor(colors.onBackground), secondary: cssColor(colors.onBackground) },
    },
    typography: {
      fontFamily: 'Roboto, sans-serif',
      ...typography(),
      button: { fontSize: `${TEXT_SIZES.button / 16}rem`, fontWeight: 300, textTransform: 'none' },
    },
    components: {
      // The page's base styles (box sizing, body text, the focus ring, reduced motion) are the
      // app's own stylesheet (frame.css), not the library's baseline component.
      MuiIconButton: { styleOverrides: { root: touchTarget } },
      MuiButton: { styleOverrides: { root: touchTarget } },
      MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: `${TOUCH_TARGET}px !important` } } },
      // The slider's input is hidden; its thumb shows where the focus is. The slider is pressed
      // anywhere along its rail, so the rail's band is the control's height.
      MuiSlider: {
        styleOverrides: {
          root: { boxSizing: 'border-box', minHeight: TOUCH_TARGET, paddingBlock: 22 },
          thumb: { '&.Mui-focusVisible': outerRing },
        },
      },
      MuiDialog: {
        styleOverrides: {
          container: noRingOnContainer,
          // On a narrow screen a dialog keeps a smaller margin, so its content has the room.
          paper: ({ ownerState }) => ({
            ...noRingOnSurface,
            ...(ownerState.fullScreen === true ? {} : narrowDialog),
          }),
        },
      },
      MuiDialogTitle: { styleOverrides: { root: narrowDialogPart } },
      MuiDialogContent: { styleOverrides: { root: narrowDialogPart } },
      MuiDrawer: { styleOverrides: { paper: noRingOnSurface } },
      MuiPopover: { styleOverrides: { paper: noRingOnSurface } },
      // A menu opens inside the part of the page its button belongs to, so a screen reader
      // finds it within that landmark rather than loose at the end of the document.
      MuiMenu: {
        defaultProps: { disablePortal: true },
        styleOverrides: { list: noRingOnContainer },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(colors.surface),
            // The bordered shape takes the darker primary of the colour set, as the cards do.
            ...(cardShape
              ? { borderRadius: 5, border: `1px solid ${cssColor(colors.primaryVariant)}` }
              : {}),
          },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(d.primarySurface),
            color: cssColor(d.onPrimarySurface),
          },
        },
      },
    },
  });
}

/** The themes built for each colour set: with the card shape and without. */
const built = new WeakMap<ThemeColors, { shaped?: Theme; plain?: Theme }>();

/**
 * The Material UI theme of an application or activity theme record. Both kinds take every
 * colour from the record's colour set; they differ only in whether cards get the bordered shape.
 * A theme is built once per colour set and shape and then shared, so the app's, the dashboard's
 * and every player's records of one set (and the dark forms of them) build at most two.
 */
export function muiThemeFor(choice: ThemeSpec): Theme {
  let forColors = built.get(choice.colors);
  if (forColors === undefined) {
    forColors = {};
    built.set(choice.colors, forColors);
  }
  const shape = choice.cardShape ? 'shaped' : 'plain';
  return (forColors[shape] ??= build(choice.colors, choice.cardShape));
}
