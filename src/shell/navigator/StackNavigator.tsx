import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import {
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type CSSProperties,
} from 'react';
import type { ActivitySettings, AppConfig } from '../../config/model';
import {
  PagePosition,
  usePageStack,
  type PageEntry,
  type PageStack,
  type ScreenBuilder,
} from '../../lib/navigation';
import { AppPageFrame } from '../frame/AppPageFrame';
import { routeListeners } from '../../lib/routeListeners';
import { TOP_PAGE_ATTRIBUTE } from '../../lib/pageFocus';
import { InTurn } from '../../lib/partsInTurn';
import { pageTitle } from './pageTitle';
import { text } from '../../config/texts';

interface Props {
  readonly stack: PageStack;
  readonly routes: ReadonlyMap<string, ScreenBuilder>;
  readonly config: AppConfig;
  /** The app is drawn afresh, not taken over from a frame in the page's HTML. */
  readonly addressedAtOnce?: boolean;
}

const turn = keyframes`to { transform: rotate(1turn); }`;

// A turning ring in the page's primary colour, drawn by the styles alone: the first frame's code
// carries no progress component for it.
const spinner = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  border: '4px solid',
  borderColor: 'primary.main',
  borderRightColor: 'transparent',
  animation: `${turn} 0.9s linear infinite`,
  '@media (prefers-reduced-motion: reduce)': { animationDuration: '3s' },
} as const;

/**
 * What a page shows while its code loads: its own frame (title, Back, actions) over an opaque
 * background with a spinning indicator, so the tap that opened it is seen to be taken and nothing
 * of the page below shows through. The banner waits for the page itself.
 */
function PageLoading({ settings }: { readonly settings: ActivitySettings | undefined }) {
  const indicator = (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <Box role="progressbar" aria-label={text('frame.loading')} sx={spinner} />
    </Box>
  );
  return (
    <Box data-page-loading sx={{ height: '100%', bgcolor: 'background.default' }}>
      {settings === undefined ? (
        indicator
      ) : (
        <AppPageFrame settings={{ ...settings, showBanner: false }}>{indicator}</AppPageFrame>
      )}
    </Box>
  );
}

type PageBoxProps = Omit<ComponentProps<'div'>, 'page' | 'style'> & {
  readonly page: string;
  readonly onTop: boolean;
};

const SHOWN: CSSProperties = { position: 'absolute', inset: 0, visibility: 'visible' };
const COVERED: CSSProperties = { ...SHOWN, visibility: 'hidden' };

/**
 * The place of one page in the stack: the top one shown, every other hidden and inert. A plain
 * element with its own style, so a push or a pop costs no style work for the pages' places.
 */
function PageBox({ page, onTop, ...props }: PageBoxProps) {
  return (
    <div
      {...props}
      inert={!onTop}
      aria-hidden={!onTop}
      data-page={page}
      {...{ [TOP_PAGE_ATTRIBUTE]: onTop ? '' : undefined }}
      style={onTop ? SHOWN : COVERED}
    />
  );
}

/**
 * A route's page as it is drawn while its code loads, on top of the page it was opened from:
 * what a link or a reload at that route's address shows before any code has come.
 */
export function LoadingRoutePage({ route, config }: { route: string; config: AppConfig }) {
  const settings = config.activities.find((e) => e.settings.route === route)?.settings;
  return (
    <PagePosition.Provider value={{ id: 0, index: 1 }}>
      <PageBox page={route} onTop>
        <PageLoading settings={settings} />
      </PageBox>
    </PagePosition.Provider>
  );
}

function settingsOf(entry: PageEntry, config: AppConfig): ActivitySettings | undefined {
  if (entry.kind !== 'route') return undefined;
  return config.activities.find((e) => e.settings.route === entry.route)?.settings;
}

interface ContentProps {
  readonly entry: PageEntry;
  readonly routes: Props['routes'];
  readonly config: AppConfig;
}

/**
 * One page's screen, built once for its page entry: a push, a pop or a change of which page is
 * on top leaves the screens of the other pages as they are, rather than drawing them again.
 */
const PageContent = memo(function PageContent({ entry, routes, config }: ContentProps) {
  if (entry.kind === 'page') return entry.element;
  return routes.get(entry.route)?.(config) ?? null;
});

/**
 * Moves focus to the page's heading (its `PageHeading`), so a screen reader starts reading the
 * new page and Tab goes on from its top. A page whose code is still loading gets it once its
 * heading is drawn, unless the person has put the focus inside the page by then.
 */
function focusHeadingOf(page: HTMLElement): (() => void) | undefined {
  const tryFocus = () => {
    if (page.contains(document.activeElement)) return true;
    // The heading of the frame drawn while the page's code loads goes with that frame.
    const heading = [...page.querySelectorAll<HTMLElement>('h1')].find(
      (h) => h.closest('[data-page-loading]') === null,
    );
    heading?.focus({ preventScroll: true });
    return heading !== undefined;
  };
  if (tryFocus()) return undefined;
  const observer = new MutationObserver(() => {
    if (tryFocus()) observer.disconnect();
  });
  observer.observe(page, { childList: true, subtree: true });
  return () => observer.disconnect();
}

type Place = { readonly id: number; readonly index: number };

/**
 * Each page's place, kept while it stays the same, so a push or a pop above a page does not draw
 * that page (its frame reads its place) again.
 */
const places = new WeakMap<PageEntry, Place>();

function placeOf(entry: PageEntry, index: number): Place {
  let place = places.get(entry);
  if (place?.index !== index) {
    place = { id: entry.id, index };
    places.set(entry, place);
  }
  return place;
}

/**
 * Draws the page stack: every page stays mounted, and all but the top one are hidden and
 * inert, so a covered page (a playing player under About) keeps its state and scroll position.
 * A pushed page takes the focus to its heading; coming back to a page gives the focus back to
 * the control last used on it (the card, row or search result that opened the page above).
 */
export function StackNavigator({ stack, routes, config, addressedAtOnce = false }: Props) {
  // The initial route is pushed before the first frame so that it is drawn in that frame
  // (also when the frame is rendered ahead of time, where no effect runs). A page named by the
  // address comes above it: at once where the app is drawn afresh, so the first page is never
  // painted first; after the first frame where that frame is taken over from HTML, which always
  // shows the initial route.
  const [openedAtStart] = useState(() => {
    if (stack.entries.length === 0) stack.reset(new Set(routes.keys()), config.initialRoute);
    return addressedAtOnce ? stack.openAddressedPage() : undefined;
  });
  const pages = usePageStack(stack);
  const top = pages.at(-1);
  // Under a page opened by the address, the pages below have never been seen: each is drawn the
  // first time it comes on top (Back), not with the start, where drawing a whole page nobody
  // sees would hold back the one that is shown.
  const [unseen] = useState(
    () => new Set(openedAtStart === undefined ? [] : pages.slice(0, -1).map((entry) => entry.id)),
  );
  if (top !== undefined) unseen.delete(top.id);
  const boxes = useRef(new Map<number, HTMLElement>());
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef<number | undefined>(undefined);

  // No interstitial comes before the addressed page, but the listeners are told it opened like
  // any other, once: a configuration drawn anew (only ever on the dev server) opens no page.
  const toldOpened = useRef(false);
  useEffect(() => {
    if (import.meta.hot) {
      if (toldOpened.current) return;
      toldOpened.current = true;
    }
    const route = openedAtStart ?? stack.openAddressedPage();
    const opened = config.activities.find((entry) => entry.settings.route === route);
    if (opened !== undefined) routeListeners().opened(opened.settings);
  }, [stack, config, openedAtStart]);

  useEffect(() => {
    document.title = pageTitle(top, config);
  }, [top, config]);

  useLayoutEffect(() => {
    const previous = shownTop.current;
    shownTop.current = top?.id;
    for (const id of lastFocused.current.keys())
      if (!pages.some((entry) => entry.id === id)) lastFocused.current.delete(id);
    if (top === undefined || previous === undefined || previous === top.id) return undefined;
    const box = boxes.current.get(top.id);
    if (box === undefined) return undefined;
    // Page ids only grow, so a newer top is a pushed page and an older one a page come back to.
    if (top.id > previous) return focusHeadingOf(box);
    const control = lastFocused.current.get(top.id);
    if (control?.isConnected === true) control.focus();
    else return focusHeadingOf(box);
    return undefined;
  }, [top, pages]);

  return (
    <>
      {pages.map((entry, index) => {
        const onTop = index === pages.length - 1;
        return (
          <PagePosition.Provider key={entry.id} value={placeOf(entry, index)}>
            <PageBox
              ref={(element: HTMLDivElement | null) => {
                if (element === null) boxes.current.delete(entry.id);
                else boxes.current.set(entry.id, element);
              }}
              page={entry.kind === 'route' ? entry.route : entry.key}
              onTop={onTop}
              onFocus={(event) => {
                if (event.target instanceof HTMLElement)
                  lastFocused.current.set(entry.id, event.target);
              }}
            >
              {unseen.has(entry.id) ? null : (
                // While the first frame is taken over, the page comes in a task after the stack's.
                <InTurn>
                  <Suspense fallback={<PageLoading settings={settingsOf(entry, config)} />}>
                    <PageContent entry={entry} routes={routes} config={config} />
                  </Suspense>
                </InTurn>
              )}
            </PageBox>
          </PagePosition.Provider>
        );
      })}
    </>
  );
}
