import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { PageHeading } from './PageHeading';

/** The bar's least height; taller when its title goes onto a row of its own. */
const APP_BAR_HEIGHT = 56;

/** Every button of the bar is a 48 × 48 touch target. */
const BUTTON_SIZE = 48;

/** The room at each end of the bar, outside its outermost buttons. */
const END_ROOM = 4;

/**
 * The least width a title is given beside the buttons, with its own padding: room for a word
 * of eight or nine letters on each of its two lines. In rem, so it grows with the text size.
 */
const TITLE_MIN = '7rem';

/** Buttons sit in the middle of the bar's first row, however many rows the bar has. */
const buttonRow = {
  display: 'flex',
  alignItems: 'center',
  minHeight: APP_BAR_HEIGHT,
} as const;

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
  const buttonsWidth = 2 * END_ROOM + buttons * BUTTON_SIZE;
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Toolbar
        disableGutters
        sx={{
          position: 'relative',
          display: 'grid',
          gridTemplateColumns: 'auto minmax(0, 1fr) auto',
          gridTemplateAreas: '"lead title actions"',
          alignItems: 'start',
          minHeight: { xs: APP_BAR_HEIGHT },
          px: `${END_ROOM}px`,
          [`@container (max-width: calc(${buttonsWidth}px + ${TITLE_MIN}))`]: {
            gridTemplateColumns: 'auto minmax(0, 1fr)',
            gridTemplateAreas: '"lead actions" "title title"',
            gridTemplateRows: `minmax(${APP_BAR_HEIGHT}px, auto) auto`,
            pb: 1,
          },
        }}
      >
        <Box sx={{ gridArea: 'lead', ...buttonRow }} inert={covered}>
          {leading}
        </Box>
        <Box sx={{ gridArea: 'title', minWidth: 0, alignSelf: 'center' }} inert={covered}>
          <PageHeading>{title}</PageHeading>
        </Box>
        <Box
          sx={{
            gridArea: 'actions',
            minWidth: 0,
            ...buttonRow,
            flexWrap: 'wrap',
            justifyContent: 'flex-end',
          }}
        >
          {actions}
        </Box>
      </Toolbar>
    </Box>
  );
}
