import { AppBar, Box, Button, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { navigation } from '../lib/navigation';
import { TitleBar } from '../lib/TitleBar';
import { ERROR_PAGE, isReachable } from './errorPage';
import { BackArrow } from '../lib/BackArrow';
import { text } from '../config/texts';

const STILL_UNREACHABLE = text('terms.stillUnreachable');

interface Props {
  readonly address: string;
  readonly title: string;
  /**
   * For a page of another site, which is never framed here: the page opens with the error page,
   * and once Retry finds the site answering, this opens it outside the app.
   */
  readonly openElsewhere?: (address: string) => Promise<void>;
  /** How long Retry waits for the address to answer (the default wait when absent). */
  readonly probeMs?: number;
}

/**
 * The in-app web page: an address of the app's origin in a sandboxed frame, or the packed error
 * page when it cannot load, with a Retry that tries the address again.
 */
export default function TermsPage({ address, title, openElsewhere, probeMs }: Props) {
  const [failed, setFailed] = useState(openElsewhere !== undefined);
  const [retrying, setRetrying] = useState(false);
  const [stillFailing, setStillFailing] = useState(false);

  useEffect(() => {
    if (openElsewhere !== undefined) return undefined;
    let live = true;
    void isReachable(address).then((reachable) => {
      if (live && !reachable) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [address, openElsewhere]);

  const retry = async () => {
    setRetrying(true);
    setStillFailing(false);
    const reachable = await isReachable(address, probeMs);
    setRetrying(false);
    if (!reachable) {
      setStillFailing(true);
    } else if (openElsewhere === undefined) {
      setFailed(false);
    } else {
      navigation.pop();
      await openElsewhere(address);
    }
  };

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
            <IconButton
              aria-label={text('frame.back')}
              color="inherit"
              onClick={() => navigation.pop()}
            >
              <BackArrow />
            </IconButton>
          }
        />
      </AppBar>
      {/* Named, so it stays apart from the framed page's own main landmark. */}
      <Box
        component="main"
        aria-label={title}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box
          component="iframe"
          // A fresh frame for the error page, so nothing of the failed load stays behind.
          key={failed ? 'error' : 'terms'}
          title={title}
          src={failed ? ERROR_PAGE : address}
          // No same-origin for the address: the framed page runs its scripts but cannot touch
          // the app's storage. The packed error page is the app's own, as its other pages are,
          // and holds no script; it is framed as it is, so that it loads the app's font beside
          // it and is read like the rest of the app.
          sandbox={failed ? undefined : 'allow-scripts'}
          referrerPolicy="no-referrer"
          onError={() => setFailed(true)}
          sx={{ flex: 1, border: 0, width: '100%', bgcolor: 'common.white' }}
        />
        {failed && (
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              p: 2,
            }}
          >
            {/* Said beside the button rather than in a snack bar, which would cover it. */}
            <Typography role="status" variant="body2">
              {stillFailing ? STILL_UNREACHABLE : ''}
            </Typography>
            <Button variant="contained" disabled={retrying} onClick={() => void retry()}>
              {text('message.retry')}
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
