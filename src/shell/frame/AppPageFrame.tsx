import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, Box, IconButton } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { Suspense, useMemo, useState, type ReactNode } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import { ClientOnly } from '../../lib/clientOnly';
import { NowPlayingSlot } from '../../lib/nowPlaying';
import type { ActivitySettings } from '../../config/model';
import { useAppConfig } from '../../lib/configContext';
import type { AppBarAction } from '../../lib/appBarAction';
import { assetUrl } from '../../lib/assetUrl';
import { navigation, useCanGoBack } from '../../lib/navigation';
import { TitleBar } from '../../lib/TitleBar';
import { lazyView } from '../../lib/lazyView';
import { alphaOf, cssColor, deriveColors, withOpacity } from '../../lib/colors';
import { muiThemeFor } from '../theme/muiTheme';
import { useThemeInScheme } from '../../lib/colorScheme';
import { SearchArea, SearchBar, SearchController, useSearchField } from '../search';
import { ActionsBar, actionButtonCount } from './ActionsBar';
import { configuredActions } from './configuredActions';
import { BackArrow } from '../../lib/BackArrow';
import { text } from '../../config/texts';

// The drawer's code comes when a drawer is first opened.
const NavigationDrawer = lazyView(() => import('./NavigationDrawer'));

interface Props {
  readonly settings: ActivitySettings;
  readonly actions?: readonly AppBarAction[];
  readonly children: ReactNode;
}

function coverImage(path: string | undefined) {
  return path === undefined
    ? {}
    : {
        backgroundImage: `url("${assetUrl(path)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
      };
}

/** The common frame of every activity: theme, background, app bar, drawer, search and banner slot. */
export function AppPageFrame({ settings, actions, children }: Props) {
  const config = useAppConfig();
  const themeChoice = useThemeInScheme(settings.theme ?? config.theme);
  const theme = muiThemeFor(themeChoice);
  const canGoBack = useCanGoBack();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerWanted, setDrawerWanted] = useState(false);
  // Each frame has its own search, so every newly opened page starts without one.
  const [search] = useState(() => new SearchController(config));
  const searchField = useSearchField(search);
  const searchOpen = searchField.open;
  const allActions = useMemo(
    () => [...(actions ?? []), ...configuredActions(settings.appBarActions, config)],
    [actions, settings, config],
  );
  const hasDrawer = settings.navigationStyle === 'drawer';
  const barColors = deriveColors(themeChoice.colors);
  const inDark = themeChoice !== (settings.theme ?? config.theme);
  // Where the title would not read on the bar's picture alone, a band of the bar's colour lies over it.
  const barBand = inDark ? settings.appBarImageBand?.dark : settings.appBarImageBand?.main;
  const barOpaque = alphaOf(barColors.primarySurface) === 0xff;

  let leading: ReactNode = null;
  if (hasDrawer) {
    leading = (
      <IconButton
        aria-label={text('frame.openMenu')}
        color="inherit"
        onClick={() => {
          setDrawerWanted(true);
          setDrawerOpen(true);
        }}
      >
        <MenuIcon />
      </IconButton>
    );
  } else if (settings.navigationStyle !== 'none' && canGoBack) {
    leading = (
      <IconButton aria-label={text('frame.back')} color="inherit" onClick={() => navigation.pop()}>
        <BackArrow />
      </IconButton>
    );
  }

  return (
    <ThemeProvider theme={theme}>
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
          color: 'text.primary',
          ...coverImage(settings.backgroundImage),
        }}
      >
        <AppBar
          position="relative"
          elevation={barOpaque ? 4 : 0}
          sx={{
            pt: 'env(safe-area-inset-top)',
            zIndex: 1,
            bgcolor: cssColor(barColors.primarySurface),
            color: cssColor(barColors.onPrimarySurface),
          }}
        >
          {settings.appBarImage !== undefined && (
            <Box
              aria-hidden
              sx={{ position: 'absolute', inset: 0, ...coverImage(settings.appBarImage) }}
            >
              {barBand !== undefined && (
                <Box
                  sx={{
                    position: 'absolute',
                    inset: 0,
                    bgcolor: cssColor(withOpacity(barColors.primarySurface, barBand)),
                  }}
                />
              )}
            </Box>
          )}
          <TitleBar
            leading={leading}
            title={settings.title}
            covered={searchOpen}
            actionCount={1 + actionButtonCount(allActions)}
            actions={
              <>
                <SearchBar controller={search} field={searchField} />
                {/* What the open search field covers is out of reach until it closes. */}
                <Box sx={{ display: 'contents' }} inert={searchOpen}>
                  <ActionsBar actions={allActions} />
                </Box>
              </>
            }
          />
        </AppBar>
        <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <SearchArea controller={search} onEscape={searchOpen ? searchField.close : undefined}>
            {children}
          </SearchArea>
        </Box>
        <NowPlayingSlot pageRoute={settings.route} />
        {settings.showBanner && (
          <ClientOnly>
            <BannerSlot settings={settings} />
          </ClientOnly>
        )}
      </Box>
      {hasDrawer && drawerWanted && (
        <Suspense fallback={null}>
          <NavigationDrawer
            drawer={config.drawer}
            colors={themeChoice.colors}
            open={drawerOpen}
            onClose={() => setDrawerOpen(false)}
            currentRoute={settings.route}
          />
        </Suspense>
      )}
    </ThemeProvider>
  );
}
