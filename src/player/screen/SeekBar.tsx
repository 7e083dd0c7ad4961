import { Slider } from '@mui/material';
import { memo, useState } from 'react';
import type { PlayerSession } from '../state/PlayerSession';
import { spokenTime, timeText } from './timeText';
import { usePosition } from './usePlayback';
import { KeepLeftToRight } from '../../shell/theme/direction';
import { text } from '../../config/texts';

interface Props {
  readonly session: PlayerSession;
  /** The current item's duration in ms; absent until the player knows it. */
  readonly durationMs: number | undefined;
  /** False while this screen is at rest: the service's position belongs to another track. */
  readonly active: boolean;
}

/** Keys move by whole seconds, as a person listens, not by the slider's millisecond step. */
const KEY_STEPS_MS: Readonly<Record<string, number>> = {
  ArrowRight: 1000,
  ArrowUp: 1000,
  ArrowLeft: -1000,
  ArrowDown: -1000,
  PageUp: 10_000,
  PageDown: -10_000,
};

/** The seek bar with its time texts; the only part of the screen that follows the position. */
export const SeekBar = memo(function SeekBar({ session, durationMs, active }: Props) {
  const position = usePosition(session.host);
  const [dragged, setDragged] = useState<number | null>(null);
  const max = durationMs ?? 0;
  const shown = Math.max(0, Math.min(dragged ?? (active ? position : 0), max));
  return (
    <KeepLeftToRight>
      <div dir="ltr" className="player-seek">
        <span className="player-time" aria-label={text('player.position')}>
          {timeText(shown)}
        </span>
        <Slider
          onKeyDownCapture={(event) => {
            const step = KEY_STEPS_MS[event.key];
            if (step === undefined || !active) return;
            event.preventDefault();
            event.stopPropagation();
            void session.seek(Math.max(0, Math.min(shown + step, max)));
          }}
          aria-label={text('player.seek')}
          size="small"
          min={0}
          max={max}
          step={1}
          value={shown}
          disabled={!active}
          getAriaValueText={(value) =>
            text('player.seekValue', { position: spokenTime(value), duration: spokenTime(max) })
          }
          onChange={(_, value) => setDragged(value)}
          onChangeCommitted={(_, value) => {
            setDragged(null);
            void session.seek(Math.round(value));
          }}
        />
        <span className="player-time" aria-label={text('player.duration')}>
          {timeText(max)}
        </span>
      </div>
    </KeepLeftToRight>
  );
});
