import { memo, useCallback, useRef, useState, type CSSProperties } from 'react';
import type { PlayerSession } from '../state/PlayerSession';
import { spokenTime, timeText } from './timeText';
import { usePosition } from './usePlayback';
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

/** Where a key moves the position to, of `max`, from `shown`; undefined for any other key. */
function keyTarget(key: string, shown: number, max: number): number | undefined {
  if (key === 'Home') return 0;
  if (key === 'End') return max;
  const step = KEY_STEPS_MS[key];
  return step === undefined ? undefined : Math.max(0, Math.min(shown + step, max));
}

/**
 * The seek bar with its time texts; the only part of the screen that follows the position. The
 * slider is the page's own range control, drawn by the player's static styles: following the
 * position changes one value and one custom property, no style rules. It runs left to right in
 * either direction of the app, as playback does.
 */
export const SeekBar = memo(function SeekBar({ session, durationMs, active }: Props) {
  const position = usePosition(session.host);
  const [dragged, setDragged] = useState<number | null>(null);
  const max = durationMs ?? 0;
  const shown = Math.max(0, Math.min(dragged ?? (active ? position : 0), max));
  // A drag shows where it is as it goes and seeks once, when it is let go (the control's own
  // "change", which the UI runtime would otherwise take for every step of the drag).
  const commit = useRef<(value: number) => void>(() => undefined);
  commit.current = (value: number) => {
    setDragged(null);
    void session.seek(Math.round(value));
  };
  const slider = useCallback((element: HTMLInputElement | null) => {
    element?.addEventListener('change', () => commit.current(element.valueAsNumber));
  }, []);
  const filled = max > 0 ? (shown / max) * 100 : 0;
  return (
    <div dir="ltr" className="player-seek">
      <span className="player-time" aria-label={text('player.position')}>
        {timeText(shown)}
      </span>
      <input
        ref={slider}
        type="range"
        dir="ltr"
        className="player-slider"
        style={{ '--player-seek-filled': `${filled}%` } as CSSProperties}
        aria-label={text('player.seek')}
        aria-valuetext={text('player.seekValue', {
          position: spokenTime(shown),
          duration: spokenTime(max),
        })}
        min={0}
        max={max}
        step={1}
        value={shown}
        disabled={!active}
        onKeyDown={(event) => {
          const target = keyTarget(event.key, shown, max);
          if (target === undefined) return;
          event.preventDefault();
          if (active) void session.seek(target);
        }}
        onInput={(event) => setDragged(event.currentTarget.valueAsNumber)}
      />
      <span className="player-time" aria-label={text('player.duration')}>
        {timeText(max)}
      </span>
    </div>
  );
});
