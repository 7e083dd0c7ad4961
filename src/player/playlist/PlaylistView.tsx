import GraphicEq from '@mui/icons-material/GraphicEq';
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { trackLabel } from '../queue';
import type { QueueItem } from '../service/contract';

interface Props {
  readonly items: readonly QueueItem[];
  /** The id of the track the screen shows, if it is one of these. */
  readonly currentId: string | undefined;
  /** Whether that track is playing (not merely shown at rest). */
  readonly playing: boolean;
  readonly onSelect: (index: number) => void;
}

/**
 * The playlist: a list of rows, each a button. The shown track's row is the current one; while
 * it plays the row carries a playing mark and says so to screen readers, not by colour alone.
 */
export function PlaylistView({ items, currentId, playing, onSelect }: Props) {
  return (
    <List dense aria-label="Playlist" sx={{ py: 0 }}>
      {items.map((item, index) => {
        const current = item.id === currentId;
        const name = trackLabel(item);
        return (
          <ListItem key={item.id} disablePadding>
            <ListItemButton
              selected={current}
              aria-current={current ? 'true' : undefined}
              aria-label={current && playing ? `${name}, playing` : undefined}
              onClick={() => onSelect(index)}
            >
              <ListItemText primary={name} slotProps={{ primary: { noWrap: true } }} />
              {current && playing && (
                <ListItemIcon sx={{ minWidth: 0, ml: 1 }}>
                  <GraphicEq color="primary" fontSize="small" aria-hidden />
                </ListItemIcon>
              )}
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}
