import Typography from '@mui/material/Typography';
import type { ActivitySettings } from '../config/model';
import { AppPageFrame } from './frame/AppPageFrame';
import { text } from '../config/texts';

/** Stands in for a page whose code could not be fetched: the frame with its title and Back. */
export function PageLoadFailed({ settings }: { readonly settings: ActivitySettings }) {
  return (
    <AppPageFrame settings={settings}>
      <Typography role="alert" sx={{ p: 3 }}>
        {text('frame.loadFailed')}
      </Typography>
    </AppPageFrame>
  );
}
