import { Box, CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo } from 'react';
import type { AppConfig } from '../config/model';
import { AdHost } from '../ads/AdHost';
import { EngagementHost, prepareRatePrompt, showConsentNoticeOnce } from '../engagement';
import { ClientOnly } from '../lib/clientOnly';
import { ConfigContext } from '../lib/configContext';
import { markStarted } from './started';
import { MessageHost } from '../shell/MessageHost';
import { navigation } from '../lib/navigation';
import { StackNavigator } from '../shell/navigator/StackNavigator';
import { buildRouteTable } from './routes/routeTable';
import '../shell/theme/fonts';
import { muiThemeFor } from '../shell/theme/muiTheme';

/** The root view: the configuration lookup point around the themed page stack. */
export function AppRoot({ config }: { config: AppConfig }) {
  const routes = useMemo(() => buildRouteTable(config.activities), [config]);

  useEffect(() => markStarted(), []);

  useEffect(() => {
    void prepareRatePrompt(config);
    void showConsentNoticeOnce(config);
  }, [config]);

  useEffect(() => {
    document.documentElement.lang = 'en-US';
  }, []);

  return (
    <ConfigContext value={config}>
      <ThemeProvider theme={muiThemeFor(config.theme)}>
        <CssBaseline />
        <Box
          sx={{
            position: 'relative',
            height: '100dvh',
            maxWidth: 480,
            mx: 'auto',
            // Clipped, not scrollable: focus moving to a control out of view scrolls only the
            // page part that holds it, never the whole frame with its app bar.
            overflow: 'clip',
          }}
        >
          <StackNavigator stack={navigation.stack} routes={routes} config={config} />
        </Box>
        <MessageHost />
        <ClientOnly>
          <EngagementHost />
          <AdHost />
        </ClientOnly>
      </ThemeProvider>
    </ConfigContext>
  );
}
