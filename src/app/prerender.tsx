import { renderToString } from 'react-dom/server';
import { iconCodePoints } from '../config/iconCodePoints';
import { buildAppConfig } from '../config/records';
import { pageTitle } from '../shell/navigator/pageTitle';
import { LoadingRoutePage } from '../shell/navigator/StackNavigator';
import { AppRoot, AppShell } from './AppRoot';
import { darkScheme } from '../config/schemes';
import { drawnInDark } from '../lib/colorScheme';
import { darkFrameStyles } from './darkFrameStyles';

/**
 * The first frame (the dashboard) as HTML, rendered at build time and placed into index.html,
 * so it paints before any script has run; the client then hydrates it. The styles come inline
 * before the elements that use them; the browser's style cache gathers them on start.
 */
export function renderFirstFrame(): string {
  return renderToString(<AppRoot config={buildAppConfig()} />);
}

/** A page of the app other than the first, as its own address serves it before any code. */
export interface RouteFrame {
  /** The route, which is also the page's address below the app's home. */
  readonly route: string;
  /** The document title the page has once the app runs. */
  readonly title: string;
  /** The page's frame while its code loads: title, Back, actions and a progress indicator. */
  readonly html: string;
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

/** Every other route's loading frame, rendered at build time like the first frame. */
export function renderRouteFrames(): RouteFrame[] {
  const config = buildAppConfig();
  const routes = new Set(config.activities.map((entry) => entry.settings.route));
  routes.delete(config.initialRoute);
  return [...routes].map((route) => {
    const render = () =>
      renderToString(
        <AppShell config={config}>
          <LoadingRoutePage route={route} config={config} />
        </AppShell>,
      );
    const html = render();
    return {
      route,
      screen:
        SCREEN_MODULES[
          config.activities.find((entry) => entry.settings.route === route)?.settings.kind ?? ''
        ],
      title: pageTitle({ id: 0, kind: 'route', route }, config),
      html,
      darkStyles: darkScheme === undefined ? '' : darkFrameStyles(html, drawnInDark(render)),
    };
  });
}

/**
 * For an app with a dark set: the styles that draw the first frame in that set while the
 * system is dark, to follow the frame in the page. Empty for an app with one set.
 */
export function darkFirstFrameStyles(): string {
  if (darkScheme === undefined) return '';
  const config = buildAppConfig();
  const main = renderToString(<AppRoot config={config} />);
  const dark = drawnInDark(() => renderToString(<AppRoot config={config} />));
  return darkFrameStyles(main, dark);
}

/** The icon code points the configuration uses: the build ships the icon font with only these. */
export function iconGlyphs(): number[] {
  return iconCodePoints(buildAppConfig());
}
