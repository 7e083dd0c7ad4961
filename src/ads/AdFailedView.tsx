/*
 * Draws an icon above the `ads.failed` text, centred, and takes no props. `AdViewBoundary` renders
 * it in place of its children once one of them has thrown.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import { text } from '../config/texts';

/** Stands where an ad view could not be drawn. */
export function AdFailedView() {
  // The icon is hidden from assistive technology because the text beside it carries the message.
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        color: 'primary.main',
        py: 1,
      }}
    >
      <CancelIcon aria-hidden />
      <Typography sx={{ fontSize: 16, color: 'inherit' }}>{text('ads.failed')}</Typography>
    </Box>
  );
}
