import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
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

function speedLabel(speed: number | undefined): string {
  return `${(speed !== undefined && Number.isFinite(speed) ? speed : 1).toFixed(1)}x`;
}

/** The playback speed, labelled with the speed itself; its menu sets a new one. */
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
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          {speedLabel(speed)}
        </Button>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {SPEEDS.map(([label, value]) => (
          <MenuItem
            key={label}
            onClick={() => {
              setAnchor(null);
              void session.setSpeed(value);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
