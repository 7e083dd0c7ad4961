import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  InputAdornment,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import { useBackCloses } from '../../lib/backEntry';
import { text } from '../../config/texts';
import { durationText } from '../../config/durationText';

interface Props {
  readonly open: boolean;
  readonly onCancel: () => void;
  readonly onStart: (seconds: number) => void;
}

/** Ready-made durations, in minutes, for the common case of falling asleep to the player. */
const PRESET_MINUTES = [15, 30, 45, 60] as const;

/** Each field: its name, its largest value and the unit written inside it. */
const FIELDS = [
  [text('sleep.hours'), 99, text('sleep.hoursUnit')],
  [text('sleep.minutes'), 59, text('sleep.minutesUnit')],
  [text('sleep.seconds'), 59, text('sleep.secondsUnit')],
] as const;

/**
 * The least width of a field; the three share the dialog's width, and on a screen too narrow
 * for three of them side by side they go one under the other.
 */
const FIELD_MIN_WIDTH = '4.5rem';

/** A typed value outside the field's range is taken as its nearest end, anything else as 0. */
function pickedValue(text: string, max: number): number {
  const value = Math.floor(Number(text));
  return Number.isFinite(value) ? Math.min(max, Math.max(0, value)) : 0;
}

/** Picks the sleep timer's duration; every picker starts at zero each time it opens. */
export function SleepTimerDialog({ open, onCancel, onStart }: Props) {
  const [texts, setTexts] = useState<readonly string[]>(['0', '0', '0']);
  const reset = () => setTexts(['0', '0', '0']);
  useBackCloses(open, onCancel);
  const [hours = 0, minutes = 0, seconds = 0] = FIELDS.map(([, max], i) =>
    pickedValue(texts[i] ?? '', max),
  );
  return (
    <Dialog open={open} onClose={onCancel} slotProps={{ transition: { onExited: reset } }}>
      <DialogTitle>{text('sleep.title')}</DialogTitle>
      <DialogContent>
        <Box
          role="group"
          aria-label={text('sleep.presets')}
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pb: 2 }}
        >
          {PRESET_MINUTES.map((minutes) => (
            <Button key={minutes} variant="outlined" onClick={() => onStart(minutes * 60)}>
              {text('sleep.preset', { duration: durationText({ minutes }) })}
            </Button>
          ))}
        </Box>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: `repeat(auto-fit, minmax(${FIELD_MIN_WIDTH}, 1fr))`,
            gap: 1,
            pt: 1,
          }}
        >
          {FIELDS.map(([label, max, unit], i) => (
            <TextField
              key={label}
              type="number"
              value={texts[i]}
              onChange={(event) =>
                setTexts(texts.map((t, j) => (j === i ? event.target.value : t)))
              }
              slotProps={{
                htmlInput: { min: 0, max, inputMode: 'numeric', 'aria-label': label },
                input: {
                  endAdornment: (
                    <InputAdornment position="end" aria-hidden sx={{ ml: 0.5 }}>
                      {unit}
                    </InputAdornment>
                  ),
                  sx: { pr: 1.5, '& input': { pl: 1.5, pr: 0, minWidth: 0 } },
                },
              }}
            />
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{text('sleep.cancel')}</Button>
        <Button onClick={() => onStart(hours * 3600 + minutes * 60 + seconds)}>
          {text('sleep.ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
