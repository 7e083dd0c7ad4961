import { Suspense, useCallback, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import SearchIcon from '@mui/icons-material/Search';
import { lazyView } from '../../lib/lazyView';
import type { SearchController } from './SearchController';
import { openResult } from './openResult';

// The field is not part of the first frame; its code comes when Search is first tapped.
const SearchField = lazyView(() => import('./SearchField'));

interface Props {
  readonly controller: SearchController;
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
}

/**
 * The app bar's search action and, once opened, the search field laid over the whole bar.
 * The bar must be a positioned element (the field covers it with `inset: 0`); the frame keeps
 * what the open field covers out of reach. Closing the field gives the focus back to Search.
 */
export function SearchBar({ controller, open, onOpenChange }: Props) {
  const [text, setText] = useState('');
  const searchButton = useRef<HTMLButtonElement>(null);

  const changeText = useCallback(
    (next: string) => {
      setText(next);
      controller.queryChanged(next);
    },
    [controller],
  );

  const close = () => {
    onOpenChange(false);
    changeText('');
    // The button leaves the tab order while the field is open; it is back once the field goes.
    requestAnimationFrame(() => searchButton.current?.focus());
  };

  const openField = () => {
    void controller.prepare();
    onOpenChange(true);
  };

  return (
    <>
      <IconButton
        ref={searchButton}
        color="inherit"
        aria-label="Search"
        onClick={openField}
        inert={open}
      >
        <SearchIcon />
      </IconButton>
      {open && (
        <Suspense fallback={null}>
          <SearchField
            text={text}
            onTextChange={changeText}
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
