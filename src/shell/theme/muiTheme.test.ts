/*
 * Checks the colour arithmetic first, then the colours derived from a set, and last the Material
 * UI theme built from them, so a failure in an early group can explain failures further down.
 * Expected values are mostly literals, with cases placed just on either side of a threshold where
 * a colour is classified. The last group also relies on object identity, because themes are cached
 * by the colour set object itself and not by its contents.
 */
import type { ThemeColors, ThemeSpec } from '../../config/model';
import { themeColors } from '../../config/records';
import {
  contrastRatio,
  cssColor,
  deriveColors,
  estimateBrightness,
  readableTextOn,
  relativeLuminance,
  withOpacity,
} from '../../lib/colors';
import { muiThemeFor } from './muiTheme';

/**
 * Only brightness and the surface pair differ from the app's set. Primary, secondary, error and
 * background stay as they are, which is why the theme cases below expect the same light page
 * background in both modes.
 */
const darkColors: ThemeColors = {
  ...themeColors,
  brightness: 'dark',
  surface: 0xff121212,
  onSurface: 0xffeeeeee,
};

function themeOf(colors: ThemeColors, cardShape = true): ThemeSpec {
  return { kind: 'activity', colors, cardShape };
}

describe('colour arithmetic', () => {
  it.each([
    { argb: 0xff206150, css: 'rgb(32, 97, 80)' },
    { argb: 0x00f1f7f5, css: 'rgba(241, 247, 245, 0)' },
    { argb: 0x80000000, css: 'rgba(0, 0, 0, 0.502)' },
  ])('$css', ({ argb, css }) => expect(cssColor(argb)).toBe(css));

  it('measures relative luminance from black to white', () => {
    expect(relativeLuminance(0xff000000)).toBe(0);
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1, 10);
  });

  it.each([
    { name: 'primary green', argb: 0xff206150, brightness: 'dark' },
    { name: 'accent blue', argb: 0xff265795, brightness: 'dark' },
    { name: 'card blue', argb: 0xffb5daea, brightness: 'light' },
    { name: 'white', argb: 0xffffffff, brightness: 'light' },
    // The line lies at (luminance + 0.05)² = 0.15: grey 0x9d is just below it, 0x9e just above.
    { name: 'grey 0x9d', argb: 0xff9d9d9d, brightness: 'dark' },
    { name: 'grey 0x9e', argb: 0xff9e9e9e, brightness: 'light' },
  ])('$name reads as $brightness', ({ argb, brightness }) => {
    expect(estimateBrightness(argb)).toBe(brightness);
  });

  // Contrast is (lighter + 0.05) / (darker + 0.05) in luminance, so the order of the two colours
  // must not matter. Black on white gives 1.05 / 0.05 = 21, and a colour on itself gives 1.
  it.each([
    { pair: 'black on white', a: 0xff000000, b: 0xffffffff, ratio: 21 },
    { pair: 'white on the ad badge', a: 0xffffffff, b: 0xffffcc66, ratio: 1.49 },
    { pair: 'the ad badge under black', a: 0xffffcc66, b: 0xff000000, ratio: 14.08 },
    { pair: 'a colour on itself', a: 0xff206150, b: 0xff206150, ratio: 1 },
  ])('contrast of $pair is $ratio:1', ({ a, b, ratio }) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  // The two greys straddle the point where black and white are equally legible. On 0x76 black has
  // about 4.62:1 against 4.54:1 for white; on 0x75 white leads with about 4.61:1 against 4.56:1.
  it.each([
    { name: 'the ad badge', background: 0xffffcc66, text: 0xff000000 },
    { name: 'primary green', background: 0xff206150, text: 0xffffffff },
    { name: 'page background', background: 0xfff1f7f5, text: 0xff000000 },
    { name: 'mid grey 0x76', background: 0xff767676, text: 0xff000000 },
    { name: 'mid grey 0x75', background: 0xff757575, text: 0xffffffff },
  ])('text on $name is the more legible of black and white', ({ background, text }) => {
    expect(readableTextOn(background)).toBe(text);
  });

  it('replaces only the alpha channel', () => {
    // 0.12 × 255 = 30.6, which rounds to 31, or 0x1f. The old alpha of 0xff is replaced, not
    // multiplied.
    expect(withOpacity(0xff000000, 0.12)).toBe(0x1f000000);
    // The result has to be an unsigned number: a plain 32-bit bitwise result with the top bit set
    // would be negative and not equal this literal.
    expect(withOpacity(0x00123456, 1)).toBe(0xff123456);
  });
});

describe('derived colours', () => {
  it.each([
    {
      mode: 'light',
      colors: themeColors,
      primarySurface: 0xff206150,
      onPrimarySurface: 0xffffffff,
    },
    { mode: 'dark', colors: darkColors, primarySurface: 0xff121212, onPrimarySurface: 0xffeeeeee },
  ])(
    '$mode: app bars on the primary surface colour',
    ({ colors, primarySurface, onPrimarySurface }) => {
      const d = deriveColors(colors);
      expect(d.primarySurface).toBe(primarySurface);
      expect(d.onPrimarySurface).toBe(onPrimarySurface);
    },
  );

  it('makes the divider the on-surface colour at 12 percent', () => {
    expect(deriveColors(themeColors).divider).toBe(0x1f000000);
    expect(deriveColors(darkColors).divider).toBe(0x1feeeeee);
  });
});

describe('muiThemeFor', () => {
  it.each([
    // Buttons and links take the primary colour in both: in a dark set the primary surface (the
    // app bar's) is the surface colour, which would not read on the page.
    {
      mode: 'light',
      colors: themeColors,
      accent: 'rgb(32, 97, 80)',
      onAccent: 'rgb(255, 255, 255)',
    },
    { mode: 'dark', colors: darkColors, accent: 'rgb(32, 97, 80)', onAccent: 'rgb(255, 255, 255)' },
  ])('$mode theme', ({ mode, colors, accent, onAccent }) => {
    const theme = muiThemeFor(themeOf(colors));
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.primary.main).toBe(accent);
    expect(theme.palette.primary.contrastText).toBe(onAccent);
    expect(theme.palette.secondary.main).toBe('rgb(38, 87, 149)');
    expect(theme.palette.secondary.contrastText).toBe('rgb(0, 0, 0)');
    expect(theme.palette.error.main).toBe('rgb(176, 0, 32)');
    expect(theme.palette.background.default).toBe('rgb(241, 247, 245)');
    expect(theme.palette.background.paper).toBe('rgb(241, 247, 245)');
    expect(theme.palette.divider).toBe(cssColor(withOpacity(colors.onSurface, 0.12)));
  });

  it('gives every text style the same colour and the light Roboto weight', () => {
    const theme = muiThemeFor(themeOf(themeColors));
    expect(theme.palette.text.primary).toBe('rgb(0, 0, 0)');
    const variants = [
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'subtitle1',
      'subtitle2',
      'body1',
      'body2',
      'caption',
      'button',
      'overline',
    ] as const;
    // Sizes are stored in rem, so 16 turns them back into pixels: h4 is 34 / 16 = 2.125rem and
    // returns as 34. Dividing by 16 is exact in binary, so the list can be compared without a
    // tolerance.
    const sizes = variants.map((v) => parseFloat(String(theme.typography[v].fontSize)) * 16);
    expect(sizes).toEqual([96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10]);
    for (const v of variants) {
      expect(theme.typography[v].fontWeight).toBe(300);
      // A variant carries no colour of its own, which leaves the text colour to the palette.
      expect(theme.typography[v].color).toBeUndefined();
    }
  });

  it('borders cards only in themes that ask for the card shape', () => {
    const cardRoot = (cardShape: boolean) =>
      muiThemeFor(themeOf(themeColors, cardShape)).components?.MuiCard?.styleOverrides?.root;
    expect(cardRoot(true)).toMatchObject({ borderRadius: 5, border: '1px solid rgb(21, 71, 58)' });
    // The plain shape leaves out the border and its radius but still paints the card in the set's
    // surface colour.
    expect(cardRoot(false)).not.toHaveProperty('border');
    expect(cardRoot(false)).toMatchObject({ backgroundColor: 'rgb(181, 218, 234)' });
  });

  it('builds one theme per colour set and card shape, whatever record asks for it', () => {
    const record = themeOf(themeColors);
    // Identity is what counts here: toBe passes only for the very same theme object. The spread
    // copy below is a new record but still holds the same colours object, so it finds the cached
    // theme; a copied colour set would get a theme of its own.
    expect(muiThemeFor(record)).toBe(muiThemeFor(record));
    // The app's and a player's records of one set share their theme; a page without the card
    // shape has its own, and another set another.
    expect(muiThemeFor({ ...record, kind: 'application' })).toBe(muiThemeFor(record));
    expect(muiThemeFor(themeOf(themeColors, false))).not.toBe(muiThemeFor(record));
    expect(muiThemeFor(themeOf(darkColors))).not.toBe(muiThemeFor(record));
  });
});
