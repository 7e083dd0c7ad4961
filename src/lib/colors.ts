import type { Argb, ThemeColors } from '../config/model';

export type Brightness = 'light' | 'dark';

function channel(argb: Argb, shift: number): number {
  return (argb >>> shift) & 0xff;
}

export function alphaOf(argb: Argb): number {
  return channel(argb, 24);
}

/** CSS form of a 32-bit ARGB colour; the alpha channel is kept. */
export function cssColor(argb: Argb): string {
  const [r, g, b] = [channel(argb, 16), channel(argb, 8), channel(argb, 0)];
  const a = alphaOf(argb);
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** The colour with its alpha replaced by `opacity` (0 … 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

function linear(component: number): number {
  const c = component / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** WCAG relative luminance of the colour's RGB part. */
export function relativeLuminance(argb: Argb): number {
  return (
    0.2126 * linear(channel(argb, 16)) +
    0.7152 * linear(channel(argb, 8)) +
    0.0722 * linear(channel(argb, 0))
  );
}

/** WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** Black or white, whichever reads better on `background`. */
export function readableTextOn(background: Argb): Argb {
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}

/** Whether text on this colour should be dark (the colour reads as light) or light. */
export function estimateBrightness(argb: Argb): Brightness {
  const l = relativeLuminance(argb);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

export interface DerivedColors {
  /** The colour of app bars and other primary surfaces. */
  readonly primarySurface: Argb;
  /** Text and icons on the primary surface. */
  readonly onPrimarySurface: Argb;
  /**
   * How light the primary surface and the accent read. A native toolkit's theme reads these to
   * pick its default text colours; the browser theme names every text colour itself.
   */
  readonly primarySurfaceBrightness: Brightness;
  readonly secondaryBrightness: Brightness;
  readonly divider: Argb;
}

export function deriveColors(colors: ThemeColors): DerivedColors {
  const dark = colors.brightness === 'dark';
  const primarySurface = dark ? colors.surface : colors.primary;
  return {
    primarySurface,
    onPrimarySurface: dark ? colors.onSurface : colors.onPrimary,
    primarySurfaceBrightness: estimateBrightness(primarySurface),
    secondaryBrightness: estimateBrightness(colors.secondary),
    divider: withOpacity(colors.onSurface, 0.12),
  };
}
