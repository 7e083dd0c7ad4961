import GraphicEq from '@mui/icons-material/GraphicEq';
import { alpha, type Theme } from '@mui/material/styles';
import { memo, useState, type CSSProperties } from 'react';
import { WindowedList } from '../../lib/WindowedList';
import { trackLabel } from '../queue';
import type { QueueItem } from '../service/contract';
import { text } from '../../config/texts';

interface Props {
  readonly items: readonly QueueItem[];
  /** The id of the track the screen shows, if it is one of these. */
  readonly currentId: string | undefined;
  /** Whether that track is playing (not merely shown at rest). */
  readonly playing: boolean;
  readonly onSelect: (index: number) => void;
}

/**
 * A row's height before it is measured: a row is a touch target, 48 px tall, and an estimate
 * that matches what is measured spares the list placing every row after it again.
 */
const ROW_ESTIMATE = 48;
/** The playlist's share of the screen's height, at most. */
const SHARE = 0.4;

interface RowProps {
  readonly item: QueueItem;
  readonly index: number;
  readonly current: boolean;
  readonly playing: boolean;
  readonly onSelect: (index: number) => void;
}

/** The class names of a row's parts; their looks are the list's, written once for all rows. */
const ROW = 'playlist-row';
const ROW_NAME = 'playlist-row-name';
const ROW_MARK = 'playlist-row-mark';

/**
 * The rows' colours from the theme, as the custom properties the list's styles read: hover and
 * keyboard-focus shades, and the current row's selected shade (and that shade hovered). Set on
 * an element around the list.
 */
export function playlistColours({ action, primary }: Theme['palette']): CSSProperties {
  return {
    '--playlist-row-hover': action.hover,
    '--playlist-row-focus': action.focus,
    '--playlist-row-current': alpha(primary.main, action.selectedOpacity),
    '--playlist-row-current-hover': alpha(
      primary.main,
      action.selectedOpacity + action.hoverOpacity,
    ),
  } as CSSProperties;
}

/** One track's row; it draws again only when its own track, mark or handler changes. */
const TrackRow = memo(function TrackRow({ item, index, current, playing, onSelect }: RowProps) {
  const name = trackLabel(item);
  return (
    <button
      type="button"
      className={ROW}
      aria-current={current ? 'true' : undefined}
      aria-label={current && playing ? text('playlist.playing', { track: name }) : undefined}
      onClick={() => onSelect(index)}
    >
      <span className={ROW_NAME}>{name}</span>
      {current && playing && (
        <span className={ROW_MARK}>
          <GraphicEq color="primary" fontSize="small" aria-hidden />
        </span>
      )}
    </button>
  );
});

/**
 * The playlist: a windowed list of rows, each a button, so a player of thousands of tracks
 * draws only the rows in sight. The shown track's row is the current one; while it plays the
 * row carries a playing mark and says so to screen readers, not by colour alone.
 */
export const PlaylistView = memo(function PlaylistView({
  items,
  currentId,
  playing,
  onSelect,
}: Props) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    // A plain element with the player's static styles: drawing the list again costs no style
    // work; its colours are the panel's (`playlistColours`).
    <div
      ref={setScroller}
      role="list"
      aria-label={text('playlist.label')}
      className="playlist"
      style={{ maxHeight: `${SHARE * 100}vh` }}
    >
      <WindowedList
        items={items}
        scroller={scroller}
        keyOf={(item) => item.id}
        estimate={() => ROW_ESTIMATE}
        overscan={10}
        initialHeight={typeof window === 'undefined' ? undefined : SHARE * window.innerHeight}
        row={(item, index) => {
          const current = item.id === currentId;
          return (
            <TrackRow
              item={item}
              index={index}
              current={current}
              playing={current && playing}
              onSelect={onSelect}
            />
          );
        }}
      />
    </div>
  );
});
