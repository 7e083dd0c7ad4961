import Check from '@mui/icons-material/Check';
import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { memo, useState } from 'react';
import { useHolder } from '../../lib/holder';
import type { PlayerSession } from '../state/PlayerSession';
import { appLang, formatNumber, text } from '../../config/texts';

/** The speeds the menu offers, each with the decimals its label shows ("1.0x", "2x"). */
const OFFERED: readonly (readonly [number, number])[] = [
  [0.25, 2],
  [0.5, 1],
  [0.75, 2],
  [1.0, 1],
  [1.25, 2],
  [1.5, 1],
  [1.75, 2],
  [2.0, 0],
];

const withDecimals = (speed: number, decimals: number) =>
  text('player.speed', {
    speed: formatNumber(speed, appLang, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    }),
  });

const SPEEDS = OFFERED.map(([speed, decimals]) => [withDecimals(speed, decimals), speed] as const);

/** The menu entry's own label for a speed it offers; any other speed to one decimal. */
function speedLabel(speed: number): string {
  const entry = SPEEDS.find(([, value]) => value === speed);
  if (entry !== undefined) return entry[0];
  return withDecimals(Number.isFinite(speed) ? speed : 1, 1);
}

/** The playback speed, labelled with the chosen entry; its menu marks that entry and sets another. */
export const SpeedButton = memo(function SpeedButton({ session }: { session: PlayerSession }) {
  const speed = useHolder(session.speed);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is drawn from its first opening on, not with the screen.
  const [menuWanted, setMenuWanted] = useState(false);
  return (
    <>
      <button
        type="button"
        className="player-text-control"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-label={text('player.speedButton', { speed: speedLabel(speed) })}
        data-tooltip={text('player.speedTooltip')}
        onClick={(event) => {
          setMenuWanted(true);
          setAnchor(event.currentTarget);
        }}
      >
        {speedLabel(speed)}
      </button>
      {menuWanted && (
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
      )}
    </>
  );
});
