import { useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ClearIcon from '@mui/icons-material/Clear';
import { useBackCloses } from '../../lib/backEntry';
import { BackArrow } from '../../lib/BackArrow';
import { text as shownText } from '../../config/texts';

/** The clear button's look while the field is empty: neither seen nor reached. */
const GONE = { display: 'none' } as const;

/**
 * The open search field, laid over the whole app bar; its code comes with the first search.
 * The query's text is the input's own (it starts empty each time the field opens), so a
 * keystroke draws nothing of the field: the button that empties it, there only while the field
 * holds a query, is drawn with the field and only shown or hidden where the query starts or
 * ends. The field's box is of a fixed size and contains its layout, so typing lays out nothing
 * of the bar around it.
 */
export default function SearchField({
  onTextChange,
  onClose,
  onSubmit,
}: {
  readonly onTextChange: (text: string) => void;
  readonly onClose: () => void;
  /** Enter in the field: opens the first result. */
  readonly onSubmit: () => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const clear = useRef<HTMLButtonElement>(null);
  const changeText = (next: string) => {
    const button = clear.current;
    const display = next === '' ? 'none' : '';
    if (button !== null && button.style.display !== display) button.style.display = display;
    onTextChange(next);
  };
  // The field is drawn only while open, so it owns the Back entry for as long as it is there.
  useBackCloses(true, onClose);

  // Escape anywhere in the field (its buttons too) closes it, as it does every overlay.
  const onFieldKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    onClose();
  };

  const onInputKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onSubmit();
  };

  return (
    <Box
      role="search"
      onKeyDown={onFieldKeyDown}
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
        <IconButton color="inherit" aria-label={shownText('search.close')} onClick={onClose}>
          <BackArrow />
        </IconButton>
        <InputBase
          autoFocus
          inputRef={input}
          placeholder={shownText('search.placeholder')}
          onChange={(event) => changeText(event.target.value)}
          onKeyDown={onInputKeyDown}
          // Room inside the field, so the focus ring (drawn inside it) leaves the text clear.
          sx={{
            flex: 1,
            minWidth: 0,
            height: 48,
            contain: 'strict',
            mx: 0.5,
            '& .MuiInputBase-input': { boxSizing: 'border-box', height: 48, px: 1.5, py: 0 },
          }}
          slotProps={{ input: { 'aria-label': shownText('search.field'), enterKeyHint: 'search' } }}
        />
        <IconButton
          ref={clear}
          color="inherit"
          aria-label={shownText('search.clear')}
          onClick={() => {
            if (input.current !== null) input.current.value = '';
            changeText('');
            input.current?.focus();
          }}
          // Drawn hidden, as the field starts empty; a drawing again leaves the display as the
          // text last set it, since this style never changes.
          style={GONE}
        >
          <ClearIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
