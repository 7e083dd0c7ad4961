import type { ReactNode } from 'react';
import { PageHeading } from './PageHeading';

/** The most buttons the bar's stylesheet tells apart (`title-bar-n`); more count as this many. */
const MOST_BUTTONS = 6;

interface Props {
  readonly leading?: ReactNode;
  readonly title: string;
  /** The bar's buttons after the title (search and the page's actions). */
  readonly actions?: ReactNode;
  /** How many 48-pixel buttons `actions` holds, so the bar knows when the title fits beside them. */
  readonly actionCount: number;
  /** True while something laid over the bar (the open search field) covers the title and buttons. */
  readonly covered?: boolean;
}

/**
 * The row of a page's app bar: the leading button, the title and the actions. Where the bar is
 * too narrow to give the title its room beside the buttons (a narrow phone, a zoomed page), the
 * title moves onto a row of its own below them; buttons that still do not fit in one row wrap,
 * so every one stays on screen.
 */
export function TitleBar({ leading, title, actions, actionCount, covered = false }: Props) {
  const buttons = (leading === undefined || leading === null ? 0 : 1) + actionCount;
  // The frame's stylesheet moves the title onto its own row where the bar, less its buttons,
  // leaves it less than its least width (`.title-bar-n`, for n buttons of 48 pixels).
  return (
    <div className="title-bar-room">
      <div className={`title-bar title-bar-${Math.min(buttons, MOST_BUTTONS)}`}>
        <div className="title-bar-lead" inert={covered}>
          {leading}
        </div>
        <div className="title-bar-title" inert={covered}>
          <PageHeading>{title}</PageHeading>
        </div>
        <div className="title-bar-actions">{actions}</div>
      </div>
    </div>
  );
}
