import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { ActivitySettings } from '../../config/model';
import visuallyHidden from '@mui/utils/visuallyHidden';
import { memo, useState } from 'react';
import { WindowedList } from '../../lib/WindowedList';
import { openResult } from './openResult';
import { text } from '../../config/texts';

/** A result row's height before it is measured: one line of text in a 48 px touch target. */
const ROW_ESTIMATE = 48;

/** The class every result row carries; its look is one rule of the list's own style. */
const ROW = 'SearchResults-row';

/**
 * The rows' look, given once for the whole list rather than per row: a row is a plain button,
 * full width, its title as body text, 48 px high at least, shaded while pointed at, pressed or
 * focused (the ring is the app's own, as on every control).
 */
function listStyle(theme: Theme) {
  const { action } = theme.palette;
  return {
    py: '8px',
    [`& .${ROW}`]: {
      ...theme.typography.body1,
      display: 'block',
      boxSizing: 'border-box',
      width: '100%',
      minHeight: 48,
      margin: 0,
      // 12 px above and below one line of 24 px: 48 px, as a list row of the library has.
      padding: '12px 16px',
      border: 0,
      borderRadius: 0,
      background: 'none',
      color: 'inherit',
      textAlign: 'start',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      '@media (hover: hover)': { '&:hover': { backgroundColor: action.hover } },
      '&:focus-visible': { backgroundColor: action.focus },
      '&:active': { backgroundColor: action.selected },
    },
  } as const;
}

/** One found activity; drawn again only when the result in its place changes. */
const ResultRow = memo(function ResultRow({ settings }: { settings: ActivitySettings }) {
  return (
    <button type="button" className={ROW} onClick={() => openResult(settings)}>
      {settings.title}
    </button>
  );
});

/** The notice that nothing matched, centred over the results' place; its status otherwise. */
const NOTICE_STYLE = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The matches of the current query, or the notice that there are none; `null` while the field
 * is open without a query, when the list is drawn empty and hidden, so that the first keystroke
 * only fills it. The status that announces the count is the same element throughout, so a
 * screen reader hears each change of it. Only the results in sight are drawn, more as the list
 * scrolls; each row is known by its activity's route, so a keystroke that keeps a result keeps
 * its row.
 */
export function SearchResults({ results }: { results: readonly ActivitySettings[] | null }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const found = results ?? [];
  const none = results !== null && results.length === 0;
  let status = '';
  if (none) status = text('search.noMatches');
  else if (results !== null) status = text('search.resultCount', { count: results.length });
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        ref={setScroller}
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        <Box
          {...(found.length > 0 && { role: 'list', 'aria-label': text('search.results') })}
          sx={listStyle}
        >
          <WindowedList
            items={found}
            scroller={scroller}
            keyOf={(settings) => settings.route}
            estimate={() => ROW_ESTIMATE}
            overscan={10}
            row={(settings) => <ResultRow settings={settings} />}
          />
        </Box>
      </div>
      <Typography variant="body2" role="status" sx={none ? NOTICE_STYLE : visuallyHidden}>
        {status}
      </Typography>
    </div>
  );
}
