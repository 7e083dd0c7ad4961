import GraphicEq from '@mui/icons-material/GraphicEq';
import { Box } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import { memo, useState } from 'react';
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
 * Every row's look, held by the list: a row itself is a plain button with a class, so drawing
 * one (as the list opens or scrolls) costs no style work. Sizes and colours are those of the
 * library's dense list buttons; the focus ring is the app's own, which every control shares.
 */
const rowStyles = (theme: Theme) => {
  const { action, primary } = theme.palette;
  return {
    [`& .${ROW}`]: {
      display: 'flex',
      alignItems: 'center',
      boxSizing: 'border-box',
      width: '100%',
      minHeight: '48px',
      margin: 0,
      border: 0,
      borderRadius: 0,
      // Strings, not numbers: a number here would be taken as a count of the theme's spacing.
      paddingBlock: '4px',
      paddingInline: '16px',
      background: 'transparent',
      color: 'inherit',
      font: 'inherit',
      textAlign: 'start',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      transition: theme.transitions.create('background-color', {
        duration: theme.transitions.duration.shortest,
      }),
      '&:hover': { backgroundColor: action.hover },
      '&:focus-visible': { backgroundColor: action.focus },
      '&[aria-current="true"]': {
        backgroundColor: alpha(primary.main, action.selectedOpacity),
        '&:hover, &:focus-visible': {
          backgroundColor: alpha(primary.main, action.selectedOpacity + action.hoverOpacity),
        },
      },
      '@media (hover: none)': {
        '&:hover:not([aria-current="true"])': { background: 'transparent' },
      },
    },
    [`& .${ROW_NAME}`]: {
      ...theme.typography.body2,
      flex: '1 1 auto',
      minWidth: 0,
      marginBlock: '4px',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    [`& .${ROW_MARK}`]: { display: 'inline-flex', flexShrink: 0, marginInlineStart: '8px' },
  };
};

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
    <Box
      ref={setScroller}
      role="list"
      aria-label={text('playlist.label')}
      sx={[
        { maxHeight: `${SHARE * 100}vh`, overflowY: 'auto', overscrollBehaviorY: 'contain' },
        rowStyles,
      ]}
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
    </Box>
  );
});
