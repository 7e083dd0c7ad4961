import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton } from '@mui/material';
import { useEffect, useState } from 'react';
import { navigation } from '../lib/navigation';
import { TitleBar } from '../lib/TitleBar';
import { ERROR_PAGE, isReachable } from './errorPage';

/** The in-app web page: an address of the app's origin in a sandboxed frame, or the packed error page when it cannot load. */
export default function TermsPage({ address, title }: { address: string; title: string }) {
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    void isReachable(address).then((reachable) => {
      if (live && !reachable) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [address]);

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="relative" sx={{ pt: 'env(safe-area-inset-top)' }}>
        <TitleBar
          title={title}
          actionCount={0}
          leading={
            <IconButton aria-label="Back" color="inherit" onClick={() => navigation.pop()}>
              <ArrowBack />
            </IconButton>
          }
        />
      </AppBar>
      <Box
        component="iframe"
        // A fresh frame for the error page, so nothing of the failed load stays behind.
        key={failed ? 'error' : 'terms'}
        title={title}
        src={failed ? ERROR_PAGE : address}
        // No same-origin: the framed page runs its scripts but cannot touch the app's storage.
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onError={() => setFailed(true)}
        sx={{ flex: 1, border: 0, width: '100%', bgcolor: 'common.white' }}
      />
    </Box>
  );
}
