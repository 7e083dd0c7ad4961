import { useState } from 'react';
import { renderToString } from 'react-dom/server';
import { iconCodePoints } from '../config/iconCodePoints';
import { buildAppConfig } from '../config/records';
import { pageTitle } from '../shell/navigator/pageTitle';
import { LoadingRoutePage, StackNavigator } from '../shell/navigator/StackNavigator';
import { PageStack, type ScreenBuilder } from '../lib/navigation';
import type { AppConfig } from '../config/model';
import { firstScreenHead, firstScreenOf } from './routes/firstScreens';
import { readyToDraw } from './routes/screens';
import { AppRoot, AppShell } from './AppRoot';
import { darkScheme } from '../config/schemes';
import { drawnInDark } from '../lib/colorScheme';
import { darkFrameStyles } from './darkFrameStyles';
import { adNetworkPresent } from '../ads/adNetwork';
import { bannerRegistry } from '../ads/registries';

/**
 * The banner units, as the start's ad set-up gives them to the pages before the app is drawn:
 * so a page that shows a banner carries its place in its HTML, and nothing moves when it comes.
 */
function withBannerUnits(config: AppConfig): AppConfig {
  if (adNetworkPresent() && bannerRegistry.units.length === 0)
    bannerRegistry.units.push(...config.bannerAds);
  return config;
}

/**
 * The first frame (the dashboard) as HTML, rendered at build time and placed into index.html,
 * so it paints before any script has run; the client then hydrates it. The styles come inline
 * before the elements that use them; the browser's style cache gathers them on start.
 */
export function renderFirstFrame(): string {
  return renderToString(<AppRoot config={withBannerUnits(buildAppConfig())} />);
}

/** A page of the app other than the first, as its own address serves it before any code. */
export interface RouteFrame {
  /** The route, which is also the page's address below the app's home. */
  readonly route: string;
  /** The document title the page has once the app runs. */
  readonly title: string;
  /**
   * The page as its HTML draws it: its first screen where the build can draw it (`screen`
   * true), which the app takes over in place; else its frame while its code loads (title,
   * Back, actions and a progress indicator), which the app draws over.
   */
  readonly html: string;
  readonly firstScreen: boolean;
  /** What the page's head carries for its first screen (its stylesheet). */
  readonly head: string;
  /** The source module of the page's screen, whose code the page asks for at once. */
  readonly screen: string | undefined;
  /** For an app with a dark set, the styles that draw the frame in it while the system is dark. */
  readonly darkStyles: string;
}

// The modules `routes/screens.ts` loads each screen kind from; the dashboard comes with the app.
const SCREEN_MODULES: Readonly<Record<string, string>> = {
  about: '/src/shell/about/AboutScreen.tsx',
  audioplayer: '/src/player/screen/PlayerScreen.tsx',
};

/** A history that keeps nothing: the build only draws the page an address opens. */
const NO_HISTORY = { state: null, pushState() {}, replaceState() {}, back() {}, go() {} };

/**
 * The page stack as the app first draws it when opened at `route`'s address: that page on top,
 * the first page below it not drawn until it is shown.
 */
function OpenedAt({
  route,
  config,
  screen,
}: {
  route: string;
  config: AppConfig;
  screen: ScreenBuilder;
}) {
  const [stack] = useState(
    () => new PageStack({ history: NO_HISTORY, path: () => route, home: '/' }),
  );
  const routes = new Map<string, ScreenBuilder>([
    [config.initialRoute, () => <></>],
    [route, screen],
  ]);
  return <StackNavigator stack={stack} routes={routes} config={config} addressedAtOnce />;
}

/**
 * Every other route's page, rendered at build time like the first frame: its first screen where
 * the build can draw it (About, a player at rest), else its loading frame.
 */
export async function renderRouteFrames(): Promise<RouteFrame[]> {
  const config = withBannerUnits(buildAppConfig());
  const routes = new Set(config.activities.map((entry) => entry.settings.route));
  routes.delete(config.initialRoute);
  const frames: RouteFrame[] = [];
  for (const route of routes) {
    const settings = config.activities.find((entry) => entry.settings.route === route)?.settings;
    const screen = settings === undefined ? undefined : firstScreenOf(settings);
    if (settings !== undefined && screen !== undefined) await readyToDraw(settings);
    const render = () =>
      renderToString(
        <AppShell config={config}>
          {screen === undefined ? (
            <LoadingRoutePage route={route} config={config} />
          ) : (
            <OpenedAt route={route} config={config} screen={screen} />
          )}
        </AppShell>,
      );
    const html = render();
    frames.push({
      route,
      screen: SCREEN_MODULES[settings?.kind ?? ''],
      title: pageTitle({ id: 0, kind: 'route', route }, config),
      html,
      firstScreen: screen !== undefined,
      head: settings === undefined || screen === undefined ? '' : firstScreenHead(settings),
      darkStyles: darkScheme === undefined ? '' : darkFrameStyles(html, drawnInDark(render)),
    });
  }
  return frames;
}

/**
 * For an app with a dark set: the styles that draw the first frame in that set while the
 * system is dark, to follow the frame in the page. Empty for an app with one set.
 */
export function darkFirstFrameStyles(): string {
  if (darkScheme === undefined) return '';
  const config = withBannerUnits(buildAppConfig());
  const main = renderToString(<AppRoot config={config} />);
  const dark = drawnInDark(() => renderToString(<AppRoot config={config} />));
  return darkFrameStyles(main, dark);
}

/** The icon code points the configuration uses: the build ships the icon font with only these. */
export function iconGlyphs(): number[] {
  return iconCodePoints(buildAppConfig());
}
