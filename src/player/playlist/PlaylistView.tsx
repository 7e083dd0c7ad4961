import GraphicEq from '@mui/icons-material/GraphicEq';
import { Box, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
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

/** One track's row; it draws again only when its own track, mark or handler changes. */
const TrackRow = memo(function TrackRow({ item, index, current, playing, onSelect }: RowProps) {
  const name = trackLabel(item);
  return (
    <ListItemButton
      dense
      selected={current}
      aria-current={current ? 'true' : undefined}
      aria-label={current && playing ? text('playlist.playing', { track: name }) : undefined}
      onClick={() => onSelect(index)}
    >
      <ListItemText primary={name} slotProps={{ primary: { noWrap: true } }} />
      {current && playing && (
        <ListItemIcon sx={{ minWidth: 0, ml: 1 }}>
          <GraphicEq color="primary" fontSize="small" aria-hidden />
        </ListItemIcon>
      )}
    </ListItemButton>
  );
});

/**
 * The playlist: a windowed list of rows, each a button, so a player of thousands of tracks
 * draws only the rows in sight. The shown track's row is the current one; while it plays the
 * row carries a playing mark and says so to screen readers, not by colour alone.
 */
export function PlaylistView({ items, currentId, playing, onSelect }: Props) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <Box
      ref={setScroller}
      role="list"
      aria-label={text('playlist.label')}
      sx={{ maxHeight: `${SHARE * 100}vh`, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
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
}
