import { memo } from 'react';
import Close from '@mui/icons-material/Close';
import { Box, IconButton, Typography } from '@mui/material';
import { useHolder } from '../../lib/holder';
import type { PlayerSession } from '../state/PlayerSession';
import { countdownText } from './SleepTimer';
import { text } from '../../config/texts';

/**
 * The time left on the sleep timer while it counts, or the one picked here that waits for this
 * playlist to play; it re-renders alone, once a second.
 */
export const SleepCountdown = memo(function SleepCountdown({
  session,
}: {
  session: PlayerSession;
}) {
  const owns = useHolder(session.owns);
  const counting = useHolder(session.playback.sleepTimer.remaining);
  const waiting = useHolder(session.pendingSleep);
  const remaining = owns ? counting : waiting;
  if (remaining === null) return null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
      <Typography
        role="timer"
        aria-label={text('sleep.countdownLabel')}
        variant="body2"
        align="center"
      >
        {owns
          ? countdownText(remaining)
          : text('sleep.waiting', { countdown: countdownText(remaining) })}
      </Typography>
      <IconButton
        aria-label={text('sleep.cancelTimer')}
        size="small"
        onClick={() => session.setSleepTimer(null)}
      >
        <Close fontSize="small" />
      </IconButton>
    </Box>
  );
});
