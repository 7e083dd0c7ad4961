import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ActivitySettings } from '../../config/model';
import visuallyHidden from '@mui/utils/visuallyHidden';
import { memo, useState } from 'react';
import { WindowedList } from '../../lib/WindowedList';
import { openResult } from './openResult';
import { text } from '../../config/texts';

/** A result row's height before it is measured. */
const ROW_ESTIMATE = 48;

/** One found activity; drawn again only when the result in its place changes. */
const ResultRow = memo(function ResultRow({ settings }: { settings: ActivitySettings }) {
  return (
    <ListItemButton onClick={() => openResult(settings)}>
      <ListItemText primary={settings.title} />
    </ListItemButton>
  );
});

/**
 * The matches of the current query, or the notice that there are none. Only the results in
 * sight are drawn, more as the list scrolls; each row is known by its activity's route, so a
 * keystroke that keeps a result keeps its row.
 */
export function SearchResults({ results }: { results: readonly ActivitySettings[] }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  if (results.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="body2" role="status">
          {text('search.noMatches')}
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      ref={setScroller}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box role="status" sx={visuallyHidden}>
        {text('search.resultCount', { count: results.length })}
      </Box>
      <Box role="list" aria-label={text('search.results')} sx={{ py: '8px' }}>
        <WindowedList
          items={results}
          scroller={scroller}
          keyOf={(settings) => settings.route}
          estimate={() => ROW_ESTIMATE}
          overscan={10}
          row={(settings) => <ResultRow settings={settings} />}
        />
      </Box>
    </Box>
  );
}
