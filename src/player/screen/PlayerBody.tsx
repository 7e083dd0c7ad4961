import { Box, CircularProgress, Paper, Typography } from '@mui/material';
import { useState } from 'react';
import { useHolder } from '../../lib/holder';
import { PlaylistView } from '../playlist/PlaylistView';
import { SleepCountdown } from '../sleep/SleepCountdown';
import { SleepTimerDialog } from '../sleep/SleepTimerDialog';
import type { PlayerSession } from '../state/PlayerSession';
import { sendCommand } from '../state/sendCommand';
import { ControlRow } from './ControlRow';
import { LoaderErrorView } from './LoaderErrorView';
import { SeekBar } from './SeekBar';
import { SpeedButton } from './SpeedButton';
import { TrackBackground } from './TrackBackground';
import { usePlaybackValue } from './usePlayback';

const PLAYLIST_TAP_FAILURE = 'An error has occurred while trying to play audio';

interface Props {
  readonly session: PlayerSession;
  readonly coverPath: string | undefined;
}

/** The player below the app bar: picture, current track, seek bar, controls and playlist. */
export function PlayerBody({ session, coverPath }: Props) {
  const { host } = session;
  const loader = useHolder(session.loader.state);
  const queue = useHolder(host.queue);
  const current = useHolder(host.currentItem);
  useHolder(host.running);
  usePlaybackValue(host, (state) => state.processingState === 'none');
  const [sleepDialog, setSleepDialog] = useState(false);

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
        <CircularProgress aria-label="Loading audio tracks" />
      </Box>
    );
  }

  // While the service is stopped or busy with another player, this screen shows its own
  // playlist at rest rather than someone else's tracks.
  const active = session.ownsService();
  const shownItem = active ? current : undefined;
  const rows = active ? queue : loader.items;
  const selectRow = async (index: number) => {
    if (!active && !(await session.load())) return;
    await sendCommand(
      host,
      { type: 'customAction', name: 'seekToTrack', argument: index },
      { text: PLAYLIST_TAP_FAILURE, durationMs: 2000 },
    );
  };

  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <TrackBackground pictures={session.pictures} coverPath={coverPath} />
      <Box sx={{ flex: '1 1 auto', minHeight: 96 }} />
      <Paper
        square
        elevation={0}
        sx={{ position: 'relative', bgcolor: 'background.paper', opacity: 0.94 }}
      >
        <Box sx={{ textAlign: 'center', pt: 1.5, px: 2 }}>
          <Typography variant="h6" component="h2" noWrap aria-label="Title">
            {shownItem?.title ?? ''}
          </Typography>
          <Typography variant="body2" noWrap aria-label="Artist">
            {shownItem?.artist ?? ''}
          </Typography>
        </Box>
        <SeekBar host={host} durationMs={shownItem?.duration} active={active} />
        <ControlRow session={session} active={active} onSleepTimer={() => setSleepDialog(true)} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <SpeedButton host={host} active={active} />
        </Box>
        <SleepCountdown timer={session.sleepTimer} />
        <Box sx={{ maxHeight: '40vh', overflowY: 'auto' }}>
          <PlaylistView
            items={rows}
            currentId={shownItem?.id}
            onSelect={(index) => void selectRow(index)}
          />
        </Box>
      </Paper>
      <SleepTimerDialog
        open={sleepDialog}
        onCancel={() => setSleepDialog(false)}
        onStart={(seconds) => {
          setSleepDialog(false);
          session.sleepTimer.start(seconds);
        }}
      />
    </Box>
  );
}
