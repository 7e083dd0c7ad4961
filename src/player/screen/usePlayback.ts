// The screen reads the service's playback state through narrow selections, so a published
// position (which changes on every seek and event) re-renders only what shows the position.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { positionAt, type AudioServiceHost, type PlaybackState } from '../service/contract';

/** `select` must give a primitive, so that an unchanged selection keeps the view as it is. */
export function usePlaybackValue<T extends string | number | boolean>(
  host: AudioServiceHost,
  select: (state: PlaybackState) => T,
): T {
  return useSyncExternalStore(
    host.playbackState.subscribe,
    () => select(host.playbackState.value),
    () => select(host.playbackState.value),
  );
}

const POSITION_TICK_MS = 250;

const now = () => performance.now();

/** The position in whole ms, refreshed every 250 ms while playing and on every publication. */
export function usePosition(host: AudioServiceHost): number {
  const [position, setPosition] = useState(() =>
    Math.round(positionAt(host.playbackState.value, now())),
  );
  useEffect(() => {
    let ticker: ReturnType<typeof setInterval> | undefined;
    const refresh = () => setPosition(Math.round(positionAt(host.playbackState.value, now())));
    const follow = (state: PlaybackState) => {
      refresh();
      clearInterval(ticker);
      ticker = state.playing ? setInterval(refresh, POSITION_TICK_MS) : undefined;
    };
    follow(host.playbackState.value);
    const unsubscribe = host.playbackState.subscribe(follow);
    return () => {
      unsubscribe();
      clearInterval(ticker);
    };
  }, [host]);
  return position;
}
