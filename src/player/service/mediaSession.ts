// The lock screen, the media notification and headset buttons reach the service through Media
// Session; they drive the same commands as the screen and show what the service publishes.
import { StateHolder } from '../../lib/holder';
import { debugLog } from '../../lib/log';
import type { AudioServiceHost, Command, PlaybackState, QueueItem } from './contract';
import { artworkOf, PLAIN_LOOK, type LockScreenLook } from './lockScreen';

type MetadataFactory = (init: MediaMetadataInit) => MediaMetadata;

function sessionState(running: boolean, state: PlaybackState): MediaSessionPlaybackState {
  if (!running || state.processingState === 'none') return 'none';
  return state.playing ? 'playing' : 'paused';
}

/** Media Session refuses a position beyond the duration, an unknown duration and a rate of 0. */
export function positionStateOf(
  item: QueueItem | undefined,
  state: PlaybackState,
  positionMs: number,
): MediaPositionState | undefined {
  const durationMs = item?.duration;
  if (durationMs === undefined || !(durationMs > 0)) return undefined;
  const speed = Number.isFinite(state.speed) && state.speed !== 0 ? state.speed : 1;
  return {
    duration: durationMs / 1000,
    position: Math.min(Math.max(positionMs, 0), durationMs) / 1000,
    playbackRate: speed,
  };
}

/** The lock screen's album is the player's title; the queue item's own album stays empty. */
function metadataOf(item: QueueItem, look: LockScreenLook, make: MetadataFactory): MediaMetadata {
  return make({
    title: item.title,
    artist: item.artist,
    album: look.album,
    artwork: [{ src: artworkOf(item, look) }],
  });
}

function commandFor(
  action: MediaSessionAction,
  details: MediaSessionActionDetails,
): Command | undefined {
  switch (action) {
    case 'play':
      return { type: 'play' };
    case 'pause':
      return { type: 'pause' };
    case 'stop':
      return { type: 'stop' };
    case 'previoustrack':
      return { type: 'skipToPrevious' };
    case 'nexttrack':
      return { type: 'skipToNext' };
    case 'seekforward':
      return { type: 'fastForward' };
    case 'seekbackward':
      return { type: 'rewind' };
    case 'seekto':
      return details.seekTime === undefined
        ? undefined
        : { type: 'seekTo', positionMs: details.seekTime * 1000 };
    default:
      return undefined;
  }
}

const ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

/** Binds the host to Media Session where the browser has it; returns the unbinding. */
export function bindMediaSession(
  host: AudioServiceHost,
  session: MediaSession | undefined,
  makeMetadata: MetadataFactory = (init) => new MediaMetadata(init),
  look: StateHolder<LockScreenLook> = new StateHolder(PLAIN_LOOK),
): () => void {
  if (session === undefined) return () => undefined;
  const guarded = (what: string, work: () => void): void => {
    try {
      work();
    } catch (error) {
      debugLog(`Media Session ${what} refused: ${String(error)}`);
    }
  };

  for (const action of ACTIONS) {
    guarded(action, () =>
      session.setActionHandler(action, (details) => {
        const command = commandFor(action, details);
        if (command !== undefined) {
          host
            .send(command)
            .catch((error: unknown) =>
              debugLog(`Media Session ${action} failed: ${String(error)}`),
            );
        }
      }),
    );
  }

  // A stopped service shows no track, so the notification does not offer a stale one.
  const showMetadata = (): void =>
    guarded('metadata', () => {
      const item = host.running.value ? host.currentItem.value : undefined;
      session.metadata = item === undefined ? null : metadataOf(item, look.value, makeMetadata);
    });
  const showState = (): void => {
    const state = host.playbackState.value;
    const shown = sessionState(host.running.value, state);
    session.playbackState = shown;
    if (typeof session.setPositionState !== 'function') return;
    const position =
      shown === 'none'
        ? undefined
        : positionStateOf(host.currentItem.value, state, state.positionMs);
    if (position !== undefined) guarded('position', () => session.setPositionState(position));
  };

  const showAll = (): void => {
    showMetadata();
    showState();
  };
  showAll();
  const unsubscribe = [
    host.currentItem.subscribe(showAll),
    host.playbackState.subscribe(showState),
    host.running.subscribe(showAll),
    look.subscribe(showMetadata),
  ];
  return () => {
    for (const u of unsubscribe) u();
    for (const action of ACTIONS) guarded(action, () => session.setActionHandler(action, null));
  };
}
