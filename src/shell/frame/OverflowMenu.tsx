/*
 * Shows the given actions in a menu at a given point. It holds no state: the parent opens it with
 * an anchor, closes it with null, and runs whichever action is reported.
 */
import { Menu, MenuItem } from '@mui/material';
import type { AppBarAction } from '../../lib/appBarAction';

interface Props {
  readonly actions: readonly AppBarAction[];
  /**
   * The menu's top right corner goes here, so it extends down and to the left.
   */
  readonly anchor: { readonly top: number; readonly left: number } | null;
  readonly onClose: () => void;
  readonly onChoose: (action: AppBarAction) => void;
}

/** The menu of the actions that did not fit into the bar. */
export default function OverflowMenu({ actions, anchor, onClose, onChoose }: Props) {
  return (
    <Menu
      open={anchor !== null}
      onClose={onClose}
      anchorReference="anchorPosition"
      anchorPosition={anchor ?? undefined}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      {actions.map((action) => (
        <MenuItem key={action.key} sx={{ minHeight: 48 }} onClick={() => onChoose(action)}>
          {action.menuLabel}
        </MenuItem>
      ))}
    </Menu>
  );
}
