import type { ReactNode } from 'react';

/**
 * One action of a page's app bar. With fewer than four actions each shows its own view;
 * with four or more the first two show and the rest become rows of an overflow menu.
 */
export interface AppBarAction {
  readonly key: string;
  /** The action's own view in the bar (an icon button with an accessible name). */
  renderButton(): ReactNode;
  /** The row text when the action sits in the overflow menu. */
  readonly menuLabel: string;
  /** Runs when the overflow row is chosen; `anchor` is the overflow button, for menus that open from it. */
  onMenuSelect(anchor: HTMLElement): void;
}
