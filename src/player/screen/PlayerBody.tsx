import { Box, CircularProgress, Paper, Typography } from '@mui/material';
import visuallyHidden from '@mui/utils/visuallyHidden';
import { useCallback, useState } from 'react';
import { useHolder } from '../../lib/holder';
import { PlaylistView } from '../playlist/PlaylistView';
import { SleepCountdown } from '../sleep/SleepCountdown';
import { SleepTimerDialog } from '../sleep/SleepTimerDialog';
import { trackLabel } from '../queue';
import type { QueueItem } from '../service/contract';
import type { PlayerSession } from '../state/PlayerSession';
import { ControlRow } from './ControlRow';
import { LoaderErrorView } from './LoaderErrorView';
import { SeekBar } from './SeekBar';
import { ShuffleButton } from './ShuffleButton';
import { SpeedButton } from './SpeedButton';
import { TrackBackground } from './TrackBackground';
import { usePlaybackValue } from './usePlayback';
import { text } from '../../config/texts';

interface Props {
  readonly session: PlayerSession;
  readonly coverPath: string | undefined;
}

/**
 * Tells screen readers which track plays whenever it changes, politely, without moving focus.
 * Empty while nothing of this screen plays, so a screen at rest says nothing.
 */
function TrackAnnouncer({ item }: { item: QueueItem | undefined }) {
  return (
    <Box role="status" aria-live="polite" sx={visuallyHidden}>
      {item === undefined ? '' : text('player.nowPlaying', { track: trackLabel(item) })}
    </Box>
  );
}

/** The player below the app bar: picture, current track, seek bar, controls and playlist. */
export function PlayerBody({ session, coverPath }: Props) {
  const loader = useHolder(session.loader.state);
  const queue = useHolder(session.host.queue);
  const active = useHolder(session.owns);
  const shownItem = useHolder(session.shownItem);
  const playing = usePlaybackValue(session.host, (state) => state.playing) && active;
  const [sleepDialog, setSleepDialog] = useState(false);
  // One handler for the screen's life, so the playlist's rows are not drawn again for it.
  const playRow = useCallback((index: number) => void session.playRow(index), [session]);

  if (loader.kind === 'LoaderError') {
    return (
      <Box sx={{ position: 'relative', height: '100%' }}>
        <LoaderErrorView
          title={loader.title}
          message={loader.message}
          onRetry={() => void session.load()}
        />
      </Box>
    );
  }
  if (loader.kind !== 'LoaderLoaded') {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={text('player.loadingTracks')} />
      </Box>
    );
  }

  // While the service is stopped or busy with another player, this screen shows its own
  // playlist at rest rather than someone else's tracks.
  const rows = active ? queue : loader.items;

  return (
    // On a short screen (or a zoomed one) the body scrolls under the app bar, above the banner.
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 96, m: 1 }}>
        <TrackBackground pictures={session.pictures} coverPath={coverPath} />
      </Box>
      <Paper
        square
        elevation={0}
        sx={{ position: 'relative', flexShrink: 0, bgcolor: 'background.paper', opacity: 0.94 }}
      >
        <Box sx={{ textAlign: 'center', pt: 1.5, px: 2 }}>
          <Typography variant="h6" component="h2" noWrap>
            {shownItem?.title ?? ''}
          </Typography>
          <Typography variant="body2" noWrap aria-label={text('player.artist')}>
            {shownItem?.artist ?? ''}
          </Typography>
          <TrackAnnouncer item={active && playing ? shownItem : undefined} />
        </Box>
        <SeekBar session={session} durationMs={shownItem?.duration} active={active} />
        <ControlRow session={session} active={active} onSleepTimer={() => setSleepDialog(true)} />
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 2 }}>
          <ShuffleButton session={session} />
          <SpeedButton session={session} />
        </Box>
        <SleepCountdown session={session} />
        <PlaylistView items={rows} currentId={shownItem?.id} playing={playing} onSelect={playRow} />
      </Paper>
      <SleepTimerDialog
        open={sleepDialog}
        onCancel={() => setSleepDialog(false)}
        onStart={(seconds) => {
          setSleepDialog(false);
          session.setSleepTimer(seconds);
        }}
      />
    </Box>
  );
}
