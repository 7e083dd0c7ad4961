import Check from '@mui/icons-material/Check';
import { Button, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import { useState } from 'react';
import { useHolder } from '../../lib/holder';
import type { PlayerSession } from '../state/PlayerSession';

const SPEEDS: readonly (readonly [string, number])[] = [
  ['0.25x', 0.25],
  ['0.5x', 0.5],
  ['0.75x', 0.75],
  ['1.0x', 1.0],
  ['1.25x', 1.25],
  ['1.5x', 1.5],
  ['1.75x', 1.75],
  ['2x', 2.0],
];

/** The menu entry's own label for a speed it offers; any other speed to one decimal. */
function speedLabel(speed: number): string {
  const entry = SPEEDS.find(([, value]) => value === speed);
  if (entry !== undefined) return entry[0];
  return `${(Number.isFinite(speed) ? speed : 1).toFixed(1)}x`;
}

/** The playback speed, labelled with the chosen entry; its menu marks that entry and sets another. */
export function SpeedButton({ session }: { session: PlayerSession }) {
  const speed = useHolder(session.speed);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Change playback speed" describeChild>
        <Button
          color="inherit"
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          aria-label={`Playback speed, ${speedLabel(speed)}`}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          {speedLabel(speed)}
        </Button>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {SPEEDS.map(([label, value]) => {
          const chosen = value === speed;
          return (
            <MenuItem
              key={label}
              role="menuitemradio"
              aria-checked={chosen}
              selected={chosen}
              onClick={() => {
                setAnchor(null);
                void session.setSpeed(value);
              }}
            >
              <ListItemIcon>{chosen && <Check fontSize="small" />}</ListItemIcon>
              <ListItemText>{label}</ListItemText>
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}
