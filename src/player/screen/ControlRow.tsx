import { memo } from 'react';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Repeat from '@mui/icons-material/Repeat';
import RepeatOne from '@mui/icons-material/RepeatOne';
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import Timer from '@mui/icons-material/Timer';
import { CircularProgress, Tooltip } from '@mui/material';
import { ControlButton } from './ControlButton';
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
export const ControlRow = memo(function ControlRow({ session, active, onSleepTimer }: Props) {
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
      <ControlButton large aria-label={text('player.pause')} onClick={() => void session.pause()}>
        <Pause fontSize="large" />
      </ControlButton>
    );
  } else {
    playPause = (
      <ControlButton large aria-label={text('player.play')} onClick={() => void session.play()}>
        <PlayArrow fontSize="large" />
      </ControlButton>
    );
  }

  return (
    <KeepLeftToRight>
      <div dir="ltr" className="player-controls">
        <ControlButton
          aria-label={text('player.repeat')}
          aria-pressed={repeat === 'one'}
          on={repeat === 'one'}
          onClick={() => void session.toggleRepeat()}
        >
          {repeat === 'one' ? <RepeatOne /> : <Repeat />}
        </ControlButton>
        <ControlButton aria-label={text('player.previous')} onClick={() => void session.skip(-1)}>
          <SkipPrevious />
        </ControlButton>
        <div className="player-play">{playPause}</div>
        <ControlButton aria-label={text('player.next')} onClick={() => void session.skip(1)}>
          <SkipNext />
        </ControlButton>
        <Tooltip title={text('player.sleepTimer')}>
          <ControlButton aria-label={text('player.sleepTimer')} onClick={onSleepTimer}>
            <Timer />
          </ControlButton>
        </Tooltip>
      </div>
    </KeepLeftToRight>
  );
});
