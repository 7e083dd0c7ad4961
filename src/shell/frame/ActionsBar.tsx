import { Fragment, Suspense, useRef, useState } from 'react';
import type { AppBarAction } from '../../lib/appBarAction';
import { BAR_ICONS, BarButton, BarIcon } from '../../lib/BarButton';
import { lazyView } from '../../lib/lazyView';
import { splitActions } from './overflow';
import { text } from '../../config/texts';

// Menus are not needed for the first frame; their code comes when one is first opened.
const OverflowMenu = lazyView(() => import('./OverflowMenu'));

/** How far below its button the overflow menu opens. */
const MENU_OFFSET = 50;

/** How many buttons the bar draws for `actions`: each shown one, and the menu's when there is one. */
export function actionButtonCount(actions: readonly AppBarAction[]): number {
  const { shown, overflow } = splitActions(actions);
  return shown.length + (overflow.length > 0 ? 1 : 0);
}

export function ActionsBar({ actions }: { actions: readonly AppBarAction[] }) {
  const { shown, overflow } = splitActions(actions);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<{ top: number; left: number } | null>(null);
  const [menuWanted, setMenuWanted] = useState(false);

  const openMenu = () => {
    const rect = buttonRef.current?.getBoundingClientRect();
    if (rect === undefined) return;
    setMenuWanted(true);
    setAnchor({ top: rect.top + MENU_OFFSET, left: rect.right });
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
          <BarButton
            ref={buttonRef}
            label={text('frame.moreOptions')}
            aria-haspopup="menu"
            aria-expanded={anchor !== null}
            onClick={openMenu}
          >
            <BarIcon path={BAR_ICONS.more} />
          </BarButton>
          {menuWanted && (
            <Suspense fallback={null}>
              <OverflowMenu
                actions={overflow}
                anchor={anchor}
                onClose={() => setAnchor(null)}
                onChoose={choose}
              />
            </Suspense>
          )}
        </>
      )}
    </>
  );
}
