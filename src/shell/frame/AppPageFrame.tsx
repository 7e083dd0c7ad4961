/*
 * Surrounds one activity's content with its title bar, search, optional drawer and optional
 * banner. The theme picked for the page feeds both the UI library's provider and the colours set
 * on the frame's root, so the two must come from the same choice. One search controller joins the
 * field in the bar to the area around the children, and whether that field is open decides what
 * the bar covers and disables. The drawer sits beside the frame's root, not inside it, but still
 * within the theme provider.
 */
import { ThemeProvider } from '@mui/material/styles';
import { Suspense, useMemo, useState, type ReactNode } from 'react';
import { BannerSlot } from '../../ads/BannerSlot';
import { InTurn } from '../../lib/partsInTurn';
import { NowPlayingSlot } from '../../lib/nowPlaying';
import type { ActivitySettings } from '../../config/model';
import { useAppConfig } from '../../lib/configContext';
import type { AppBarAction } from '../../lib/appBarAction';
import { navigation, useCanGoBack } from '../../lib/navigation';
import { TitleBar } from '../../lib/TitleBar';
import { lazyView } from '../../lib/lazyView';
import { muiThemeFor } from '../theme/muiTheme';
import { barPicture, frameLook } from '../theme/frameColors';
import { useThemeInScheme } from '../../lib/colorScheme';
import { SearchArea, SearchBar, SearchController, useSearchField } from '../search';
import { ActionsBar, actionButtonCount } from './ActionsBar';
import { configuredActions } from './configuredActions';
import { BackArrow } from '../../lib/BackArrow';
import { BAR_ICONS, BarButton, BarIcon } from '../../lib/BarButton';
import { text } from '../../config/texts';

// The drawer's code comes when a drawer is first opened.
const NavigationDrawer = lazyView(() => import('./NavigationDrawer'));

interface Props {
  readonly settings: ActivitySettings;
  /**
   * The page's own actions, drawn ahead of those from its configuration; leaving them out counts
   * as having none.
   */
  readonly actions?: readonly AppBarAction[];
  readonly children: ReactNode;
}

/**
 * The common frame of every activity: theme, background, app bar, drawer, search and banner slot.
 * It is drawn as plain elements styled by the frame's stylesheet (frame.css), its colours set
 * on its root from the page's theme; the page's own part still finds the theme for the UI
 * library's components.
 */
export function AppPageFrame({ settings, actions, children }: Props) {
  const config = useAppConfig();
  // An activity's own theme wins over the app's; the app's is used only when the activity sets
  // none.
  const themeChoice = useThemeInScheme(settings.theme ?? config.theme);
  const theme = muiThemeFor(themeChoice);
  const canGoBack = useCanGoBack();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Set on the first opening and not cleared on closing. Until then the drawer's code is not
  // requested; afterwards the drawer stays mounted and only its open flag changes.
  const [drawerWanted, setDrawerWanted] = useState(false);
  // Each frame has its own search, so every newly opened page starts without one.
  const [search] = useState(() => new SearchController(config));
  const searchField = useSearchField(search);
  const searchOpen = searchField.open;
  // A caller that passes a new array on every render makes this list be built again each time, so
  // it should keep its array stable.
  const allActions = useMemo(
    () => [...(actions ?? []), ...configuredActions(settings.appBarActions, config)],
    [actions, settings, config],
  );
  const hasDrawer = settings.navigationStyle === 'drawer';
  // The last argument compares by identity: it is true when the scheme hook gave back a theme
  // object other than the configured one.
  const look = useMemo(
    () => frameLook(settings, themeChoice, themeChoice !== (settings.theme ?? config.theme)),
    [settings, themeChoice, config.theme],
  );
  // When this is undefined, the picture is left out together with the band inside it.
  const barImage = barPicture(settings);

  // A drawer page gets the menu button even when there is a page to go back to. Any other style
  // gets Back, but only with a page below, and 'none' leaves the place empty.
  let leading: ReactNode = null;
  if (hasDrawer) {
    leading = (
      <BarButton
        label={text('frame.openMenu')}
        onClick={() => {
          // Both updates are applied in one render, so the drawer is already open when it first
          // mounts.
          setDrawerWanted(true);
          setDrawerOpen(true);
        }}
      >
        <BarIcon path={BAR_ICONS.menu} />
      </BarButton>
    );
  } else if (settings.navigationStyle !== 'none' && canGoBack) {
    leading = (
      <BarButton label={text('frame.back')} onClick={() => navigation.pop()}>
        <BackArrow />
      </BarButton>
    );
  }

  return (
    <ThemeProvider theme={theme}>
      <div className="page-frame" data-colors={settings.route} style={look.style}>
        <InTurn>
          <header className={look.barRaised ? 'app-bar app-bar-raised' : 'app-bar'}>
            {barImage !== undefined && (
              <div aria-hidden className="app-bar-picture" style={barImage}>
                {look.barBand && <div className="app-bar-band" />}
              </div>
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
                  <div style={{ display: 'contents' }} inert={searchOpen}>
                    <ActionsBar actions={allActions} />
                  </div>
                </>
              }
            />
          </header>
        </InTurn>
        <main className="page-main">
          <SearchArea controller={search} onEscape={searchOpen ? searchField.close : undefined}>
            {children}
          </SearchArea>
        </main>
        <NowPlayingSlot pageRoute={settings.route} />
        {settings.showBanner && <BannerSlot settings={settings} />}
      </div>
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
