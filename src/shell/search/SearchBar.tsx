import { Suspense, useCallback, useRef, useState, type RefObject } from 'react';
import { BAR_ICONS, BarButton, BarIcon } from '../../lib/BarButton';
import { afterNextFrame } from '../../lib/afterFrame';
import { lazyView } from '../../lib/lazyView';
import { SearchResults } from './SearchArea';
import type { SearchController } from './SearchController';
import { openResult } from './openResult';
import { text as shownText } from '../../config/texts';

// The field is not part of the first frame; its code comes when Search is first tapped.
const SearchField = lazyView(() => import('./SearchField'));

/**
 * The search field of one page frame: whether it is open, and how it opens and closes. The
 * query's text is the field's own, so a keystroke draws the field and the results, never the
 * frame around them.
 */
export interface SearchFieldState {
  readonly open: boolean;
  readonly openField: () => void;
  /** Closes the field and clears the query; the focus goes back to the Search button. */
  readonly close: () => void;
  readonly searchButton: RefObject<HTMLButtonElement | null>;
}

export function useSearchField(controller: SearchController): SearchFieldState {
  const [open, setOpen] = useState(false);
  const searchButton = useRef<HTMLButtonElement>(null);

  const close = useCallback(() => {
    setOpen(false);
    // The field goes with its text; the query it leaves is none.
    controller.queryChanged('');
    controller.fieldOpen.emit(false);
    // The button leaves the tab order while the field is open; it is back once the field goes.
    requestAnimationFrame(() => searchButton.current?.focus());
  }, [controller]);

  const openField = useCallback(() => {
    void controller.prepare();
    SearchResults.preload();
    setOpen(true);
    controller.fieldOpen.emit(true);
    // The results announce their count in the plural form its number takes, and a browser
    // makes its first plural rules (and number format) slowly, a good part of a frame on a slow
    // phone: they are made once the field is drawn, not at the first keystroke.
    afterNextFrame(() => shownText('search.resultCount', { count: 0 }));
  }, [controller]);

  return { open, openField, close, searchButton };
}

/**
 * The app bar's search action and, once opened, the search field laid over the whole bar.
 * The bar must be a positioned element (the field covers it with `inset: 0`); the frame keeps
 * what the open field covers out of reach.
 */
export function SearchBar({
  controller,
  field,
}: {
  readonly controller: SearchController;
  readonly field: SearchFieldState;
}) {
  const { open, openField, close, searchButton } = field;
  return (
    <>
      <BarButton
        ref={searchButton}
        label={shownText('search.open')}
        onClick={openField}
        inert={open}
      >
        <BarIcon path={BAR_ICONS.search} />
      </BarButton>
      {open && (
        <Suspense fallback={null}>
          <SearchField
            onTextChange={(text) => controller.queryChanged(text)}
            onClose={close}
            onSubmit={() => {
              const [first] = controller.state.value.results;
              if (first !== undefined) openResult(first);
            }}
          />
        </Suspense>
      )}
    </>
  );
}
