import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { navigation } from '../lib/navigation';
import { ERROR_PAGE, isReachable } from './errorPage';

const TERMS_TITLE = 'Terms & Conditions';

/** The in-app web page: the terms address in a sandboxed frame, or the packed error page when it cannot load. */
export default function TermsPage({ address }: { address: string }) {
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
        <Toolbar sx={{ minHeight: { xs: 56 }, height: 56, gap: 1 }}>
          <IconButton
            aria-label="Back"
            color="inherit"
            edge="start"
            onClick={() => navigation.pop()}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, color: 'inherit' }}>
            {TERMS_TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="iframe"
        // A fresh frame for the error page, so nothing of the failed load stays behind.
        key={failed ? 'error' : 'terms'}
        title={TERMS_TITLE}
        src={failed ? ERROR_PAGE : address}
        // No same-origin: the remote page runs its scripts but cannot touch the app's storage.
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onError={() => setFailed(true)}
        sx={{ flex: 1, border: 0, width: '100%', bgcolor: 'common.white' }}
      />
    </Box>
  );
}
