import { Typography } from '@mui/material';
import { useHolder } from '../../lib/holder';
import { countdownText, type SleepTimer } from './SleepTimer';

/** The time left on the sleep timer, while it counts; it re-renders alone, once a second. */
export function SleepCountdown({ timer }: { timer: SleepTimer }) {
  const remaining = useHolder(timer.remaining);
  if (remaining === null) return null;
  return (
    <Typography role="timer" aria-label="Sleep timer countdown" variant="body2" align="center">
      {countdownText(remaining)}
    </Typography>
  );
}
