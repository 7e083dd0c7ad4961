import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, type ReactNode } from 'react';
import type { AppConfig } from '../config/model';
import { AdHost } from '../ads/AdHost';
import { EngagementHost, prepareRatePrompt, showConsentNoticeOnce } from '../engagement';
import { ClientOnly } from '../lib/clientOnly';
import { ConfigContext } from '../lib/configContext';
import { markStarted } from './started';
import { useLiveConfig } from './liveConfig';
import { MessageHost } from '../shell/MessageHost';
import { navigation } from '../lib/navigation';
import { StackNavigator } from '../shell/navigator/StackNavigator';
import { buildRouteTable } from './routes/routeTable';
import '../shell/theme/fonts';
import { muiThemeFor } from '../shell/theme/muiTheme';
import { appColorsCss } from '../shell/theme/frameColors';
import { AppDirection } from '../shell/theme/direction';
import { useThemeInScheme } from '../lib/colorScheme';
import { deriveColors } from '../lib/colors';
import { darkScheme, inDark } from '../config/schemes';

/**
 * The root view: the configuration lookup point around the themed page stack.
 * `addressedAtOnce`: the page the address names is drawn in the first drawing, as where the
 * app is drawn afresh or takes over that page's own HTML; not where it takes over the first
 * page's.
 */
export function AppRoot({
  config: started,
  addressedAtOnce = false,
}: {
  config: AppConfig;
  addressedAtOnce?: boolean;
}) {
  const config = useLiveConfig?.(started) ?? started;
  const routes = useMemo(() => buildRouteTable(config.activities), [config]);

  useEffect(() => markStarted(), []);

  useEffect(() => {
    void prepareRatePrompt(config);
    void showConsentNoticeOnce(config);
  }, [config]);

  const scheme = useThemeInScheme(config.theme);
  // In an app with a dark set the browser's bar takes the colour of the app bar in the scheme
  // shown; the others keep the colour the page was built with.
  useEffect(() => {
    if (scheme === config.theme && !document.documentElement.hasAttribute('data-scheme')) return;
    document.documentElement.setAttribute('data-scheme', scheme === config.theme ? 'main' : 'dark');
    const bar = `#${(deriveColors(scheme.colors).primarySurface & 0xffffff).toString(16).padStart(6, '0')}`;
    for (const meta of document.querySelectorAll('meta[name="theme-color"]')) {
      meta.setAttribute('content', bar);
    }
  }, [scheme, config.theme]);

  return (
    <AppShell config={config}>
      <StackNavigator
        stack={navigation.stack}
        routes={routes}
        config={config}
        addressedAtOnce={addressedAtOnce}
      />
    </AppShell>
  );
}

/**
 * Builds the UI library's themes the app's pages draw with (in the dark set too while the
 * system is dark), one theme to a task: on a slow phone each takes a good part of a frame, which
 * would otherwise fall into the first drawing of the app.
 */
export async function prepareThemes(
  config: AppConfig,
  nextTask: () => Promise<void>,
): Promise<void> {
  const records = [config.theme, ...config.activities.map((entry) => entry.settings.theme)];
  // The first frame is taken over in the main set; a dark system then redraws it in the dark one.
  const systemDark =
    typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
  const dark = systemDark ? darkScheme : undefined;
  const wanted = [
    ...records,
    ...(dark === undefined ? [] : records.map((record) => record && inDark(record, dark))),
  ];
  const built = new Set<unknown>();
  for (const record of wanted) {
    if (record === undefined) continue;
    const theme = muiThemeFor(record);
    if (built.has(theme)) continue;
    built.add(theme);
    await nextTask();
  }
}

/**
 * Around the page stack: the configuration, the theme and the phone-sized column. The page's
 * base styles and the column are the frame's stylesheet (linked from the page's HTML); the
 * app's colours are a rule of custom properties for the document's root.
 */
export function AppShell({ config, children }: { config: AppConfig; children: ReactNode }) {
  const scheme = useThemeInScheme(config.theme);
  return (
    <ConfigContext value={config}>
      <AppDirection>
        <ThemeProvider theme={muiThemeFor(scheme)}>
          <style data-app-colors="">{appColorsCss(scheme)}</style>
          <div className="app-column">{children}</div>
          <MessageHost />
          <ClientOnly>
            <EngagementHost />
            <AdHost />
          </ClientOnly>
        </ThemeProvider>
      </AppDirection>
    </ConfigContext>
  );
}
