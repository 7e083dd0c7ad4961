// What plays, for the parts of the app that sit outside the player: the page frame draws the
// now-playing bar in its slot, and the dashboard marks the playing player's card. The player
// side writes both holders once playback first starts, so none of its code loads before.
import { Suspense, type ReactNode } from 'react';
import { StateHolder, useHolder } from './holder';

export interface NowPlayingSummary {
  /** The route of the player whose playlist plays (or waits, paused, to be played on). */
  readonly route: string;
  readonly playing: boolean;
}

export const nowPlaying = new StateHolder<NowPlayingSummary | null>(null);

export interface NowPlayingBarProps {
  /** The route of the page the bar sits on; the playing player's own page shows no bar. */
  readonly pageRoute: string;
}

/** Draws the bar for a page; registered by the player side, null until playback first starts. */
export const nowPlayingBar = new StateHolder<((props: NowPlayingBarProps) => ReactNode) | null>(
  null,
);

/** The frame's place for the now-playing bar, above the banner. */
export function NowPlayingSlot({ pageRoute }: NowPlayingBarProps) {
  const drawBar = useHolder(nowPlayingBar);
  if (drawBar === null) return null;
  return <Suspense fallback={null}>{drawBar({ pageRoute })}</Suspense>;
}
