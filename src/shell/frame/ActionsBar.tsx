import MoreVert from '@mui/icons-material/MoreVert';
import { Fragment, useRef, useState } from 'react';
import { IconButton, Menu, MenuItem } from '@mui/material';
import type { AppBarAction } from '../appBarAction';
import { splitActions } from './overflow';

/** How far below its button the overflow menu opens. */
const MENU_OFFSET = 50;

export function ActionsBar({ actions }: { actions: readonly AppBarAction[] }) {
  const { shown, overflow } = splitActions(actions);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<{ top: number; left: number } | null>(null);

  const openMenu = () => {
    const rect = buttonRef.current?.getBoundingClientRect();
    if (rect !== undefined) setAnchor({ top: rect.top + MENU_OFFSET, left: rect.right });
  };
  const choose = (action: AppBarAction) => {
    setAnchor(null);
    const button = buttonRef.current;
    if (button !== null) action.onMenuSelect(button);
  };

  return (
    <>
      {shown.map((action) => (
        <Fragment key={action.key}>{action.renderButton()}</Fragment>
      ))}
      {overflow.length > 0 && (
        <>
          <IconButton
            ref={buttonRef}
            aria-label="More options"
            aria-haspopup="menu"
            aria-expanded={anchor !== null}
            color="inherit"
            onClick={openMenu}
          >
            <MoreVert />
          </IconButton>
          <Menu
            open={anchor !== null}
            onClose={() => setAnchor(null)}
            anchorReference="anchorPosition"
            anchorPosition={anchor ?? undefined}
            transformOrigin={{ vertical: 'top', horizontal: 'right' }}
          >
            {overflow.map((action) => (
              <MenuItem key={action.key} sx={{ minHeight: 48 }} onClick={() => choose(action)}>
                {action.menuLabel}
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
