import Typography from '@mui/material/Typography';
import type { ActivitySettings } from '../config/model';
import { AppPageFrame } from './frame/AppPageFrame';

const PAGE_LOAD_FAILED =
  'This page could not be loaded. Check the connection, then go back and open it again.';

/** Stands in for a page whose code could not be fetched: the frame with its title and Back. */
export function PageLoadFailed({ settings }: { readonly settings: ActivitySettings }) {
  return (
    <AppPageFrame settings={settings}>
      <Typography role="alert" sx={{ p: 3 }}>
        {PAGE_LOAD_FAILED}
      </Typography>
    </AppPageFrame>
  );
}
