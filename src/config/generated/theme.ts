/*
 * Defines one light colour set and three themes that refer to it, each created on its first call
 * and then reused. Because they hold the same colour object, a changed colour reaches all three;
 * they differ just in kind and card shape.
 */
import type { ThemeColors, ThemeSpec } from '../model';
import { lazy } from '../lazy';

export const themeColors: ThemeColors = {
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

export const applicationTheme = lazy<ThemeSpec>(() => ({
  kind: 'application',
  colors: themeColors,
  cardShape: true,
}));

export const playerTheme = lazy<ThemeSpec>(() => ({
  kind: 'activity',
  colors: themeColors,
  cardShape: true,
}));

export const dashboardTheme = lazy<ThemeSpec>(() => ({
  kind: 'activity',
  colors: themeColors,
  cardShape: false,
}));
