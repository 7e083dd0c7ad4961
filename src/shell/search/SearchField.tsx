import { useRef, useState, type KeyboardEvent } from 'react';
import { StateHolder, useHolder } from '../../lib/holder';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ClearIcon from '@mui/icons-material/Clear';
import { useBackCloses } from '../../lib/backEntry';
import { BackArrow } from '../../lib/BackArrow';
import { text as shownText } from '../../config/texts';

/**
 * The button that empties the field, there only while the field holds a query. It is drawn
 * with the field and only shown or hidden after, so a keystroke draws no new button.
 */
function ClearButton({ shown, onClear }: { shown: StateHolder<boolean>; onClear: () => void }) {
  const visible = useHolder(shown);
  return (
    <IconButton
      color="inherit"
      aria-label={shownText('search.clear')}
      onClick={onClear}
      style={visible ? undefined : { display: 'none' }}
    >
      <ClearIcon />
    </IconButton>
  );
}

/**
 * The open search field, laid over the whole app bar; its code comes with the first search.
 * The query's text is the input's own (it starts empty each time the field opens), so a
 * keystroke draws nothing of the field but, where the query starts or ends, its clear button.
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
  const [hasText] = useState(() => new StateHolder(false));
  const changeText = (next: string) => {
    hasText.emit(next !== '');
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
            mx: 0.5,
            '& .MuiInputBase-input': { boxSizing: 'border-box', height: 48, px: 1.5, py: 0 },
          }}
          slotProps={{ input: { 'aria-label': shownText('search.field'), enterKeyHint: 'search' } }}
        />
        <ClearButton
          shown={hasText}
          onClear={() => {
            if (input.current !== null) input.current.value = '';
            changeText('');
            input.current?.focus();
          }}
        />
      </Box>
    </Box>
  );
}
