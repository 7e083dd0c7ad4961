import {
  Suspense,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type TransitionEvent,
} from 'react';
import { useHolder } from '../../lib/holder';
import { lazyView } from '../../lib/lazyView';
import type { ActivitySettings } from '../../config/model';
import type { SearchController } from './SearchController';

// The result list (and its list components) is fetched as a search field opens, with the
// matcher, so the first results are drawn as soon as they are found.
export const SearchResults = lazyView<{ readonly results: readonly ActivitySettings[] | null }>(
  () => import('./SearchResults').then((module) => ({ default: module.SearchResults })),
);

const FADE_MS = 200;

/**
 * A layer's look, as an inline style: it changes as a query starts and ends, and a style of
 * the element's own is the least work to change (no style rule is made for it).
 */
function layer(shown: boolean): CSSProperties {
  return {
    gridArea: '1 / 1',
    minWidth: 0,
    minHeight: 0,
    opacity: shown ? 1 : 0,
    // The hidden layer turns invisible only once it has faded out; the shown one is as visible as
    // its page, so a page the stack hides stays hidden whole.
    visibility: shown ? 'inherit' : 'hidden',
    transition: shown
      ? `opacity ${FADE_MS}ms`
      : `opacity ${FADE_MS}ms, visibility 0s linear ${FADE_MS}ms`,
  };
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
      <div style={layer(!searching)} inert={searching}>
        {children}
      </div>
      <div
        style={layer(searching)}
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
    </div>
  );
}
