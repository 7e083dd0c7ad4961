/*
 * Draws the row of playback controls and turns presses into calls on the session. The repeat mode
 * comes from the session, the processing state and the playing flag from its host; the latter two,
 * gated by `active`, choose between a progress ring, Pause and Play in the middle. The row keeps
 * no state of its own, so a press changes its look only through the values it reads.
 */
import { memo } from 'react';
import { CircularProgress } from '@mui/material';
import { ControlButton, PLAYER_ICONS } from './ControlButton';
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
  // The hook stands before `&& active` so that it runs on every draw; the other way round,
  // `active` would skip it and break React's order of hooks.
  const playing = usePlaybackValue(host, (state) => state.playing) && active;
  const waiting = active && (processing === 'connecting' || processing === 'buffering');

  let playPause;
  // Waiting is tested first: buffering with playing true shows the ring, not Pause. While inactive
  // neither test can hold, so Play is shown.
  if (waiting) {
    playPause = <CircularProgress size={40} aria-label={text('player.loadingAudio')} />;
  } else if (playing) {
    playPause = (
      <ControlButton
        large
        icon={PLAYER_ICONS.pause}
        aria-label={text('player.pause')}
        onClick={() => void session.pause()}
      />
    );
  } else {
    playPause = (
      <ControlButton
        large
        icon={PLAYER_ICONS.play}
        aria-label={text('player.play')}
        onClick={() => void session.play()}
      />
    );
  }

  return (
    <KeepLeftToRight>
      <div dir="ltr" className="player-controls">
        <ControlButton
          icon={repeat === 'one' ? PLAYER_ICONS.repeatOne : PLAYER_ICONS.repeat}
          aria-label={text('player.repeat')}
          aria-pressed={repeat === 'one'}
          on={repeat === 'one'}
          onClick={() => void session.toggleRepeat()}
        />
        <ControlButton
          icon={PLAYER_ICONS.previous}
          aria-label={text('player.previous')}
          onClick={() => void session.skip(-1)}
        />
        <div className="player-play">{playPause}</div>
        <ControlButton
          icon={PLAYER_ICONS.next}
          aria-label={text('player.next')}
          onClick={() => void session.skip(1)}
        />
        <ControlButton
          icon={PLAYER_ICONS.timer}
          aria-label={text('player.sleepTimer')}
          data-tooltip={text('player.sleepTimer')}
          onClick={onSleepTimer}
        />
      </div>
    </KeepLeftToRight>
  );
});
