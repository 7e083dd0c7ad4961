/*
 * Checks how a theme's colour set becomes the custom properties and pictures of a page's frame,
 * and the rule for the document's root. One light and one dark theme are laid over the
 * configuration's own colours, and pages start from the initial activity with its pictures and
 * band removed. A case therefore changes only the settings it names. Expected values are finished
 * CSS strings, so the rounding of alpha is checked along with the choice of colour.
 */
import type { ActivitySettings, ThemeColors, ThemeSpec } from '../../config/model';
import { buildAppConfig, themeColors } from '../../config/records';
import { appColorsCss, barPicture, frameLook } from './frameColors';

const config = buildAppConfig();
const dashboard = config.activities.find((e) => e.settings.route === config.initialRoute)!.settings;

function themeOf(colors: Partial<ThemeColors>): ThemeSpec {
  return { kind: 'application', colors: { ...themeColors, ...colors }, cardShape: false };
}

const light = themeOf({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
});
/**
 * Primary stays at the configuration's value, because the bar of a dark set comes from the surface
 * colour: 0xff2a211a gives the expected rgb(42, 33, 26).
 */
const dark = themeOf({
  brightness: 'dark',
  surface: 0xff2a211a,
  onSurface: 0xfff5e9dc,
  background: 0xff15110d,
  onBackground: 0xffffffff,
});

/**
 * Clears the dashboard's own pictures and band first and spreads the case's settings last, so none
 * of these reaches a result unless the case put it there.
 */
function page(extra: Partial<ActivitySettings>): ActivitySettings {
  return {
    ...dashboard,
    backgroundImage: undefined,
    appBarImage: undefined,
    appBarImageBand: undefined,
    ...extra,
  };
}

describe('frameLook', () => {
  it.each([
    {
      set: 'a light set: the bar in the primary colour',
      theme: light,
      bar: 'rgb(32, 97, 80)',
      barText: 'rgb(255, 255, 255)',
      page: 'rgb(241, 247, 245)',
      hover: 'rgba(255, 255, 255, 0.078)',
    },
    {
      set: 'a dark set: the bar in the surface colour',
      theme: dark,
      bar: 'rgb(42, 33, 26)',
      barText: 'rgb(245, 233, 220)',
      page: 'rgb(21, 17, 13)',
      hover: 'rgba(245, 233, 220, 0.078)',
    },
  ])('$set', ({ theme, bar, barText, page: pageColour, hover }) => {
    const style = frameLook(page({}), theme, false).style as Record<string, unknown>;
    // Hover is the bar's text colour at 0.08: 0.08 × 255 = 20.4 rounds to an alpha of 20, and 20 /
    // 255 prints as 0.078.
    expect(style).toMatchObject({
      '--bar-background': bar,
      '--bar-text': barText,
      '--page-background': pageColour,
      // The bar's buttons shade in the bar's own text colour.
      '--bar-hover': hover,
    });
  });

  it.each([
    { bar: 0xff206150, raised: true },
    { bar: 0x80206150, raised: false },
    { bar: 0x00206150, raised: false },
  ])('raises the bar with its shadow only where it is opaque ($bar)', ({ bar, raised }) => {
    expect(
      frameLook(page({}), themeOf({ primary: bar, brightness: 'light' }), false).barRaised,
    ).toBe(raised);
  });

  // Strengths pass through an eight-bit alpha, so 0.5 becomes 128 / 255 = 0.502 and 0.25 becomes
  // 64 / 255 = 0.251. Main or dark strength follows the inDark argument, not the theme's
  // brightness.
  it.each([
    { band: { main: 0.5 }, inDark: false, drawn: true, colour: 'rgba(32, 97, 80, 0.502)' },
    // The set without a band of its own draws it clear, so both sets draw the same elements.
    { band: { main: 0.5 }, inDark: true, drawn: true, colour: 'rgba(42, 33, 26, 0)' },
    { band: { dark: 0.25 }, inDark: true, drawn: true, colour: 'rgba(42, 33, 26, 0.251)' },
    { band: undefined, inDark: false, drawn: false, colour: undefined },
  ])('band $band in the dark set $inDark', ({ band, inDark, drawn, colour }) => {
    const look = frameLook(page({ appBarImageBand: band }), inDark ? dark : light, inDark);
    expect(look.barBand).toBe(drawn);
    expect((look.style as Record<string, unknown>)['--bar-band']).toBe(colour);
  });

  it("sets the page's picture on the frame and the bar's on its own layer", () => {
    const settings = page({
      backgroundImage: 'pictures/back.jpg',
      appBarImage: 'pictures/bar.jpg',
    });
    expect(frameLook(settings, light, false).style.backgroundImage).toMatch(
      /^url\(".*pictures\/back\.jpg"\)$/,
    );
    expect(barPicture(settings)?.backgroundImage).toMatch(/^url\(".*pictures\/bar\.jpg"\)$/);
    expect(frameLook(page({}), light, false).style.backgroundImage).toBeUndefined();
    expect(barPicture(page({}))).toBeUndefined();
  });
});

describe('appColorsCss', () => {
  it.each([
    { set: 'light', theme: light, back: 'rgb(241, 247, 245)', ringDark: 'rgb(0, 0, 0)' },
    { set: 'dark', theme: dark, back: 'rgb(21, 17, 13)', ringDark: 'rgb(21, 17, 13)' },
  ])(
    'gives the root the page colours and the focus ring the darker line over the lighter ($set)',
    ({ theme, back, ringDark }) => {
      // The ring sorts background and text by luminance: over black text the light background is
      // the lighter line, while in the dark set the background is the darker line and the white
      // text the lighter.
      const ringLight = ringDark === back ? 'rgb(255, 255, 255)' : back;
      const rule = appColorsCss(theme);
      expect(rule).toMatch(/^:root\{[^}]*\}$/);
      expect(rule).toContain(`--focus-dark:${ringDark};`);
      expect(rule).toContain(`--focus-light:${ringLight}`);
      expect(rule).toContain(`--app-background:${back};`);
    },
  );
});
