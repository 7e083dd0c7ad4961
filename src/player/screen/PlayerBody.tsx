import { Box, CircularProgress } from '@mui/material';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { useCallback, useMemo, useState, type CSSProperties } from 'react';
import { useHolder } from '../../lib/holder';
import { InTurn } from '../../lib/partsInTurn';
import { PlaylistView, playlistColours } from '../playlist/PlaylistView';
import { SleepCountdown } from '../sleep/SleepCountdown';
import { SleepTimerDialog } from '../sleep/SleepTimerDialog';
import { shownRows, trackLabel } from '../queue';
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
import { installPlayerStyles } from './playerStyles';
import { installTooltips } from '../../lib/tooltip';

installPlayerStyles();
installTooltips();

/** The panel's colours, and those its controls and its playlist take from it. */
function panelColours(palette: Theme['palette']): CSSProperties {
  const { action, background, primary, text } = palette;
  return {
    ...playlistColours(palette),
    backgroundColor: background.paper,
    color: text.primary,
    '--player-icon': action.active,
    '--player-icon-hover': alpha(action.active, action.hoverOpacity),
    '--player-accent': primary.main,
    '--player-accent-hover': alpha(primary.main, action.hoverOpacity),
    '--player-accent-rail': alpha(primary.main, 0.38),
    '--player-disabled': action.disabledBackground,
    '--player-disabled-thumb': action.disabled,
    '--player-text-hover': alpha(text.primary, action.hoverOpacity),
  } as CSSProperties;
}

const NO_ROWS: readonly QueueItem[] = [];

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
    <div role="status" aria-live="polite" className="player-unseen">
      {item === undefined ? '' : text('player.nowPlaying', { track: trackLabel(item) })}
    </div>
  );
}

/** The player below the app bar: picture, current track, seek bar, controls and playlist. */
export function PlayerBody({ session, coverPath }: Props) {
  const { palette } = useTheme();
  const colours = useMemo(() => panelColours(palette), [palette]);
  const loader = useHolder(session.loader.state);
  const queue = useHolder(session.host.queue);
  const active = useHolder(session.owns);
  const shownItem = useHolder(session.shownItem);
  const playing = usePlaybackValue(session.host, (state) => state.playing) && active;
  const [sleepDialog, setSleepDialog] = useState(false);
  // The dialog is drawn from its first opening on (and kept, so it can close with its motion).
  const [sleepDialogWanted, setSleepDialogWanted] = useState(false);
  // One handler for the screen's life, so the playlist's rows are not drawn again for it.
  const playRow = useCallback((index: number) => void session.playRow(index), [session]);
  // Likewise for the controls: each draws again only when what it shows changes.
  const openSleepDialog = useCallback(() => {
    setSleepDialogWanted(true);
    setSleepDialog(true);
  }, []);

  // While the service is stopped or busy with another player, this screen shows its own
  // playlist at rest rather than someone else's tracks.
  const own = loader.kind === 'LoaderLoaded' ? loader.items : NO_ROWS;
  const rows = useMemo(() => shownRows(queue, own, active), [queue, own, active]);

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

  return (
    // On a short screen (or a zoomed one) the body scrolls under the app bar, above the banner.
    // While the first frame is taken over, each part below comes in a task of its own.
    <div className="player-body">
      <InTurn>
        <div className="player-cover">
          <TrackBackground pictures={session.pictures} coverPath={coverPath} />
        </div>
      </InTurn>
      {/* Its colours carry the page's key, so the page's HTML draws them dark on a dark system. */}
      <div className="player-panel" data-colors={`${session.route} panel`} style={colours}>
        <InTurn>
          <div className="player-track">
            <h2 className="player-title">{shownItem?.title ?? ''}</h2>
            <p className="player-artist" aria-label={text('player.artist')}>
              {shownItem?.artist ?? ''}
            </p>
            <TrackAnnouncer item={active && playing ? shownItem : undefined} />
          </div>
        </InTurn>
        <InTurn>
          <SeekBar session={session} durationMs={shownItem?.duration} active={active} />
        </InTurn>
        <InTurn>
          <ControlRow session={session} active={active} onSleepTimer={openSleepDialog} />
        </InTurn>
        <InTurn>
          <div className="player-options">
            <ShuffleButton session={session} />
            <SpeedButton session={session} />
          </div>
        </InTurn>
        <SleepCountdown session={session} />
        <InTurn>
          <PlaylistView
            items={rows}
            currentId={shownItem?.id}
            playing={playing}
            onSelect={playRow}
          />
        </InTurn>
      </div>
      {sleepDialogWanted && (
        <SleepTimerDialog
          open={sleepDialog}
          onCancel={() => setSleepDialog(false)}
          onStart={(seconds) => {
            setSleepDialog(false);
            session.setSleepTimer(seconds);
          }}
        />
      )}
    </div>
  );
}
