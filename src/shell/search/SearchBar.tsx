import { useCallback, useContext, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { PagePosition, navigation } from '../navigation';
import { dropSearchEntry, isCurrentEntry, pushSearchEntry } from './backEntry';
import type { SearchController } from './SearchController';

/**
 * The app bar's search action and, once opened, the search field laid over the whole bar.
 * The bar must be a positioned element (the field covers it with `inset: 0`).
 */
export function SearchBar({ controller }: { controller: SearchController }) {
  const [entryId, setEntryId] = useState<number | null>(null);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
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
      if (!covered && !isCurrentEntry(entryId)) closeField();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [entryId, closeField, page]);

  const closeByUser = () => {
    if (entryId !== null) dropSearchEntry(entryId);
    closeField();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    closeByUser();
  };

  return (
    <>
      <IconButton color="inherit" aria-label="Search" onClick={() => setEntryId(pushSearchEntry())}>
        <SearchIcon />
      </IconButton>
      {entryId !== null && (
        <Box
          role="search"
          sx={{
            position: 'absolute',
            inset: 0,
            zIndex: 1,
            display: 'flex',
            alignItems: 'flex-end',
            bgcolor: 'background.paper',
            color: 'text.primary',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', height: 56, px: 0.5 }}>
            <IconButton color="inherit" aria-label="Close search" onClick={closeByUser}>
              <ArrowBackIcon />
            </IconButton>
            <InputBase
              autoFocus
              inputRef={input}
              value={text}
              placeholder="Search"
              onChange={(event) => changeText(event.target.value)}
              onKeyDown={onKeyDown}
              sx={{ flex: 1, mx: 1 }}
              slotProps={{ input: { 'aria-label': 'Search activities', enterKeyHint: 'search' } }}
            />
            {text !== '' && (
              <IconButton
                color="inherit"
                aria-label="Clear search"
                onClick={() => {
                  changeText('');
                  input.current?.focus();
                }}
              >
                <ClearIcon />
              </IconButton>
            )}
          </Box>
        </Box>
      )}
    </>
  );
}
