import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Repeat from '@mui/icons-material/Repeat';
import RepeatOne from '@mui/icons-material/RepeatOne';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Timer from '@mui/icons-material/Timer';
import { Box, CircularProgress, IconButton, Tooltip } from '@mui/material';
import { useHolder } from '../../lib/holder';
import type { PlayerSession } from '../state/PlayerSession';
import { usePlaybackValue } from './usePlayback';
import { KeepLeftToRight } from '../../shell/theme/direction';
import { text } from '../../config/texts';

interface Props {
  readonly session: PlayerSession;
  /** False while the service is stopped or plays another player's tracks. */
  readonly active: boolean;
  readonly onSleepTimer: () => void;
}

/** Repeat, previous, play or pause, next and the sleep timer, evenly spread. */
export function ControlRow({ session, active, onSleepTimer }: Props) {
  const { host } = session;
  const repeat = useHolder(session.repeatMode);
  const processing = usePlaybackValue(host, (state) => state.processingState);
  const playing = usePlaybackValue(host, (state) => state.playing) && active;
  const waiting = active && (processing === 'connecting' || processing === 'buffering');

  let playPause;
  if (waiting) {
    playPause = <CircularProgress size={40} aria-label={text('player.loadingAudio')} />;
  } else if (playing) {
    playPause = (
      <IconButton
        aria-label={text('player.pause')}
        size="large"
        onClick={() => void session.pause()}
      >
        <Pause fontSize="large" />
      </IconButton>
    );
  } else {
    playPause = (
      <IconButton aria-label={text('player.play')} size="large" onClick={() => void session.play()}>
        <PlayArrow fontSize="large" />
      </IconButton>
    );
  }

  return (
    // On a very narrow (or zoomed) screen the row wraps rather than pushing a control off it.
    <KeepLeftToRight>
      <Box
        dir="ltr"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'space-evenly',
          alignItems: 'center',
          py: 1,
        }}
      >
        <IconButton
          aria-label={text('player.repeat')}
          aria-pressed={repeat === 'one'}
          color={repeat === 'one' ? 'primary' : 'default'}
          onClick={() => void session.toggleRepeat()}
        >
          {repeat === 'one' ? <RepeatOne /> : <Repeat />}
        </IconButton>
        <IconButton aria-label={text('player.previous')} onClick={() => void session.skip(-1)}>
          <SkipPrevious />
        </IconButton>
        <Box sx={{ width: 56, height: 56, display: 'grid', placeItems: 'center' }}>{playPause}</Box>
        <IconButton aria-label={text('player.next')} onClick={() => void session.skip(1)}>
          <SkipNext />
        </IconButton>
        <Tooltip title={text('player.sleepTimer')}>
          <IconButton aria-label={text('player.sleepTimer')} onClick={onSleepTimer}>
            <Timer />
          </IconButton>
        </Tooltip>
      </Box>
    </KeepLeftToRight>
  );
}
