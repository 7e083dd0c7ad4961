import { List, ListItem, ListItemButton, ListItemText } from '@mui/material';
import type { QueueItem } from '../service/contract';

interface Props {
  readonly items: readonly QueueItem[];
  /** The id of the item playing now, if it is one of these. */
  readonly currentId: string | undefined;
  readonly onSelect: (index: number) => void;
}

/** The playlist: one row per queue item, the playing one highlighted. */
export function PlaylistView({ items, currentId, onSelect }: Props) {
  return (
    <List dense aria-label="Playlist" sx={{ py: 0 }}>
      {items.map((item, index) => {
        const current = item.id === currentId;
        return (
          // A list holds list items; each row's button sits inside its own item.
          <ListItem key={item.id} disablePadding>
            <ListItemButton
              selected={current}
              aria-current={current ? 'true' : undefined}
              onClick={() => onSelect(index)}
            >
              <ListItemText
                primary={`${item.title} - ${item.artist}`}
                slotProps={{ primary: { noWrap: true } }}
              />
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}
