import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Stack,
  TextField,
} from '@mui/material';
import { useState } from 'react';
import { useBackCloses } from '../../lib/backEntry';

interface Props {
  readonly open: boolean;
  readonly onCancel: () => void;
  readonly onStart: (seconds: number) => void;
}

/** Ready-made durations, in minutes, for the common case of falling asleep to the player. */
const PRESET_MINUTES = [15, 30, 45, 60] as const;

const FIELDS = [
  ['Hours', 99],
  ['Minutes', 59],
  ['Seconds', 59],
] as const;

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
      <DialogTitle>Sleep timer</DialogTitle>
      <DialogContent>
        <Stack direction="row" spacing={1} sx={{ pb: 2 }} role="group" aria-label="Presets">
          {PRESET_MINUTES.map((minutes) => (
            <Button key={minutes} variant="outlined" onClick={() => onStart(minutes * 60)}>
              {minutes} min
            </Button>
          ))}
        </Stack>
        <Stack direction="row" spacing={1} sx={{ pt: 1 }}>
          {FIELDS.map(([label, max], i) => (
            <TextField
              key={label}
              label={label}
              type="number"
              value={texts[i]}
              onChange={(event) =>
                setTexts(texts.map((t, j) => (j === i ? event.target.value : t)))
              }
              slotProps={{ htmlInput: { min: 0, max, inputMode: 'numeric' } }}
            />
          ))}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={() => onStart(hours * 3600 + minutes * 60 + seconds)}>Ok</Button>
      </DialogActions>
    </Dialog>
  );
}
