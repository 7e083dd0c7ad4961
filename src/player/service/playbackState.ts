// The playback state the task publishes: controls, actions and the service's processing state.
import type { PlayerProcessingState } from '../audio/AudioPlayer';
import type {
  MediaAction,
  MediaControl,
  PlaybackState,
  ProcessingState,
  RepeatMode,
} from './contract';
import { text } from '../../config/texts';

/**
 * The labels are looked up once, as the module loads, and the same control objects are shared by
 * every published state.
 */
const PREVIOUS: MediaControl = {
  icon: 'skip_previous',
  label: text('player.previous'),
  action: 'skipToPrevious',
};
const PAUSE: MediaControl = { icon: 'pause', label: text('player.pause'), action: 'pause' };
const PLAY: MediaControl = { icon: 'play_arrow', label: text('player.play'), action: 'play' };
const STOP: MediaControl = { icon: 'stop', label: text('player.stop'), action: 'stop' };
const NEXT: MediaControl = { icon: 'skip_next', label: text('player.next'), action: 'skipToNext' };

const SYSTEM_ACTIONS: readonly MediaAction[] = ['seekTo', 'seekForward', 'seekBackward'];
/**
 * These are positions in the controls array built by playbackStateOf: 0 is Previous, 1 is Pause or
 * Play, 3 is Next. Stop at 2 is left out, so reordering the controls means changing this list too.
 */
const COMPACT: readonly number[] = [0, 1, 3];

export function serviceState(state: PlayerProcessingState): ProcessingState {
  switch (state) {
    case 'idle':
      return 'stopped';
    case 'loading':
      return 'connecting';
    case 'buffering':
      return 'buffering';
    case 'ready':
      return 'ready';
    case 'completed':
      return 'completed';
    default:
      // Reached only by a value outside the declared union. Throwing keeps an unmapped state from
      // being published as undefined.
      throw new Error(`Invalid state: ${String(state)}`);
  }
}

export interface PlayerReading {
  readonly playing: boolean;
  readonly processingState: PlayerProcessingState;
  readonly positionMs: number;
  readonly bufferedPositionMs?: number;
  readonly speed: number;
}

export function playbackStateOf(
  player: PlayerReading,
  override: ProcessingState | undefined,
  now: number,
  repeatMode: RepeatMode = 'none',
): PlaybackState {
  // An override wins over the player's own state, for example skippingToNext while the player
  // reports ready, and serviceState is then not called at all. The time comes from the caller, so
  // updatedAt belongs to the same clock as the caller's other readings.
  return {
    controls: [PREVIOUS, player.playing ? PAUSE : PLAY, STOP, NEXT],
    systemActions: SYSTEM_ACTIONS,
    compactActionIndices: COMPACT,
    processingState: override ?? serviceState(player.processingState),
    playing: player.playing,
    positionMs: player.positionMs,
    bufferedPositionMs: player.bufferedPositionMs ?? 0,
    speed: player.speed,
    repeatMode,
    updatedAt: now,
  };
}

/** What the host shows before a task runs and after one has stopped. */
export function idlePlaybackState(now: number, speed = 1): PlaybackState {
  // No player state maps to 'none', so this value tells an absent task from an idle player, which
  // is published as 'stopped'. Media Session shows nothing for it.
  return {
    controls: [],
    systemActions: [],
    compactActionIndices: [],
    processingState: 'none',
    playing: false,
    positionMs: 0,
    bufferedPositionMs: 0,
    speed,
    repeatMode: 'none',
    updatedAt: now,
  };
}
