import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ActivitySettings } from '../../config/model';
import visuallyHidden from '@mui/utils/visuallyHidden';
import { openResult } from './openResult';

function countText(count: number): string {
  return count === 1 ? '1 result' : `${count} results`;
}

/** The matches of the current query, or the notice that there are none. */
export function SearchResults({ results }: { results: readonly ActivitySettings[] }) {
  if (results.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="body2" role="status">
          No matches found
        </Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <Box role="status" sx={visuallyHidden}>
        {countText(results.length)}
      </Box>
      <List aria-label="Search results" sx={{ py: '8px' }}>
        {results.map((settings, i) => (
          <ListItem key={`${i}:${settings.route}`} disablePadding>
            <ListItemButton onClick={() => openResult(settings)}>
              <ListItemText primary={settings.title} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
