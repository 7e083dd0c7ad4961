import { Suspense, lazy, useCallback, useContext, useEffect, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import SearchIcon from '@mui/icons-material/Search';
import { PagePosition, navigation } from '../../lib/navigation';
import { dropBackEntry, isCurrentBackEntry, pushBackEntry } from '../../lib/backEntry';
import type { SearchController } from './SearchController';
import { openResult } from './openResult';

// The field is not part of the first frame; its code comes when Search is first tapped.
const SearchField = lazy(() => import('./SearchField'));

/**
 * The app bar's search action and, once opened, the search field laid over the whole bar.
 * The bar must be a positioned element (the field covers it with `inset: 0`).
 */
export function SearchBar({ controller }: { controller: SearchController }) {
  const [entryId, setEntryId] = useState<number | null>(null);
  const [text, setText] = useState('');
  const page = useContext(PagePosition);

  const changeText = useCallback(
    (next: string) => {
      setText(next);
      controller.queryChanged(next);
    },
    [controller],
  );

  const closeField = useCallback(() => {
    setEntryId(null);
    changeText('');
  }, [changeText]);

  useEffect(() => {
    if (entryId === null) return;
    const onPopState = () => {
      // A page above this one went back to its own entry: this field's entry is still
      // below, and Back closes the field only once it is reached again.
      const covered = page !== null && navigation.stack.entries.at(-1)?.id !== page.id;
      if (!covered && !isCurrentBackEntry(entryId)) closeField();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [entryId, closeField, page]);

  const closeByUser = () => {
    if (entryId !== null) dropBackEntry(entryId);
    closeField();
  };

  const open = () => {
    void controller.prepare();
    setEntryId(pushBackEntry());
  };

  return (
    <>
      <IconButton color="inherit" aria-label="Search" onClick={open}>
        <SearchIcon />
      </IconButton>
      {entryId !== null && (
        <Suspense fallback={null}>
          <SearchField
            text={text}
            onTextChange={changeText}
            onClose={closeByUser}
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
