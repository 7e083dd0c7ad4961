import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
  type KeyboardEvent,
  type ReactNode,
  type TransitionEvent,
} from 'react';
import { useHolder } from '../../lib/holder';
import { afterNextPaint } from '../../lib/afterFrame';
import { lazyView } from '../../lib/lazyView';
import type { ActivitySettings } from '../../config/model';
import type { SearchController } from './SearchController';

// The result list (and its list components) is fetched as a search field opens, with the
// matcher, so the first results are drawn as soon as they are found.
export const SearchResults = lazyView<{ readonly results: readonly ActivitySettings[] | null }>(
  () => import('./SearchResults').then((module) => ({ default: module.SearchResults })),
);

const FADE_MS = 200;

const fade = `opacity ${FADE_MS}ms`;

/**
 * How far the page has gone under the results of a query: `Shown` while there is none (and
 * for the frame of the keystroke that starts one, which changes only the page's opacity, faded
 * by the compositor), `OutOfReach` (inert) from a task after that frame, `Covered` once it has
 * faded out.
 */
const enum Under {
  Shown,
  OutOfReach,
  Covered,
}

/**
 * The page layer's look, as an inline style. The first keystroke of a query changes only its
 * opacity: it has a layer of its own while the field is open, so that keystroke restyles and
 * lays out nothing of the page. Covered, it is skipped whole: `content-visibility: hidden`
 * keeps its layout and state for its return, and makes hiding it restyle nothing inside it.
 */
function pageLayer(searching: boolean, under: Under, fieldOpen: boolean): CSSProperties {
  const covered = under === Under.Covered;
  return {
    gridArea: '1 / 1',
    minWidth: 0,
    minHeight: 0,
    opacity: searching ? 0 : 1,
    transition: fade,
    willChange: fieldOpen ? 'opacity' : 'auto',
    // The shown layer is as visible as its page, so a page the stack hides stays hidden whole.
    visibility: covered ? 'hidden' : 'inherit',
    contentVisibility: covered ? 'hidden' : 'visible',
  };
}

/**
 * The results layer's look: over the page (it comes first, so that Tab from the field reaches
 * the results first) and faded in over it; it turns invisible only once it has faded out. What
 * it draws is contained in it, so filling it lays out nothing around it.
 */
function resultsLayer(searching: boolean, fieldOpen: boolean): CSSProperties {
  return {
    gridArea: '1 / 1',
    zIndex: 1,
    minWidth: 0,
    minHeight: 0,
    contain: 'strict',
    opacity: searching ? 1 : 0,
    willChange: fieldOpen ? 'opacity' : 'auto',
    visibility: searching ? 'inherit' : 'hidden',
    transition: searching ? fade : `${fade}, visibility 0s linear ${FADE_MS}ms`,
  };
}

/**
 * How far the page has gone under the results while `searching`: see `Under`. As the page goes
 * out of reach, its restyle (inert restyles all it holds) is done at once, in that task after
 * the frame, rather than left pending for the next keystroke to wait for.
 */
function usePageUnder(searching: boolean, page: RefObject<HTMLDivElement | null>): Under {
  const [under, setUnder] = useState(Under.Shown);
  if (!searching && under !== Under.Shown) setUnder(Under.Shown);
  useLayoutEffect(() => {
    if (under === Under.OutOfReach) page.current?.getBoundingClientRect();
  }, [under, page]);
  useEffect(() => {
    if (!searching) return undefined;
    const cancel = afterNextPaint(() =>
      setUnder((was) => (was === Under.Shown ? Under.OutOfReach : was)),
    );
    const timer = setTimeout(() => setUnder(Under.Covered), FADE_MS);
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, [searching]);
  return searching ? under : Under.Shown;
}

/**
 * The page body, cross-faded with the search results while a query is typed.
 * The body stays mounted underneath, so its scroll position and state survive a search.
 */
export function SearchArea({
  controller,
  onEscape,
  children,
}: {
  controller: SearchController;
  /** Escape on the results (a result row, say) closes the search, as it does in the field. */
  onEscape?: () => void;
  children: ReactNode;
}) {
  const state = useHolder(controller.state);
  const fieldOpen = useHolder(controller.fieldOpen);
  const searching = state.kind === 'Results';
  const page = useRef<HTMLDivElement>(null);
  const under = usePageUnder(searching, page);
  // The last results stay drawn while they fade out, and are dropped once they have.
  const [drawn, setDrawn] = useState<readonly ActivitySettings[] | null>(null);
  if (searching && drawn !== state.results) setDrawn(state.results);
  const onFaded = (event: TransitionEvent) => {
    if (!searching && event.target === event.currentTarget && event.propertyName === 'opacity')
      setDrawn(null);
  };
  return (
    <div
      style={{
        display: 'grid',
        gridTemplate: '100% / 100%',
        flex: 1,
        minHeight: 0,
        height: '100%',
      }}
    >
      <div
        style={resultsLayer(searching, fieldOpen)}
        inert={!searching}
        onTransitionEnd={onFaded}
        onKeyDown={(event: KeyboardEvent) => {
          if (event.key !== 'Escape' || onEscape === undefined) return;
          event.preventDefault();
          onEscape();
        }}
      >
        {/* Drawn empty as soon as the field opens, so that a keystroke only fills it in. */}
        {(drawn !== null || fieldOpen) && (
          <Suspense fallback={null}>
            <SearchResults results={drawn} />
          </Suspense>
        )}
      </div>
      <div ref={page} style={pageLayer(searching, under, fieldOpen)} inert={under !== Under.Shown}>
        {children}
      </div>
    </div>
  );
}
