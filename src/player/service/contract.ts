// What the screen side and the background playback service exchange. Everything here is a
// plain serialisable value, so the task could move into a worker or a native service unchanged.
import type { Subscribable } from '../../lib/emitter';
import type { StateHolder } from '../../lib/holder';

/** The playable description of a track, shared by the service, the notification and the screens. */
export interface QueueItem {
  /** Playable address: "asset:///downloaded_assets/…" for packed files, else the remote address. */
  readonly id: string;
  readonly album: string;
  readonly title: string;
  readonly artist: string;
  /** Milliseconds; absent until the player knows it. */
  readonly duration?: number;
  /** Address of the item's picture; absent until "loadBackgroundImage" sets it. */
  readonly artUri?: string;
  readonly playable: boolean;
}

export type ProcessingState =
  | 'none'
  | 'connecting'
  | 'ready'
  | 'buffering'
  | 'skippingToPrevious'
  | 'skippingToNext'
  | 'completed'
  | 'stopped';

export type MediaAction =
  | 'skipToPrevious'
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToNext'
  | 'seekTo'
  | 'seekForward'
  | 'seekBackward';

export interface MediaControl {
  readonly icon: 'skip_previous' | 'pause' | 'play_arrow' | 'stop' | 'skip_next';
  /** The button's name, from the app's texts. */
  readonly label: string;
  readonly action: MediaAction;
}

export interface PlaybackState {
  /** The media notification's buttons on a native shell; Media Session offers its own. */
  readonly controls: readonly MediaControl[];
  /** The seek actions a native shell's notification and lock screen allow. */
  readonly systemActions: readonly MediaAction[];
  /** Which `controls` a native shell's compact notification shows. */
  readonly compactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Position in ms at `updatedAt`; while playing it advances at `speed`. */
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  /** The repeat mode last set on the running task ("none" until one is), so a screen that comes back to it shows what it does. */
  readonly repeatMode: RepeatMode;
  /** performance.now()-style time (ms) at which `positionMs` was taken. */
  readonly updatedAt: number;
}

export type RepeatMode = 'none' | 'one' | 'all' | 'group';

// Each custom action is named with its argument in `Command`.
type CustomActionName =
  'seekToTrack' | 'loadBackgroundImage' | 'setBackgroundImageToNull' | 'shuffle';

export type Command =
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'stop' }
  | { readonly type: 'seekTo'; readonly positionMs: number }
  | { readonly type: 'skipToQueueItem'; readonly id: string }
  | { readonly type: 'skipToNext' }
  | { readonly type: 'skipToPrevious' }
  | { readonly type: 'fastForward' }
  | { readonly type: 'rewind' }
  | { readonly type: 'setSpeed'; readonly speed: number }
  | { readonly type: 'setRepeatMode'; readonly mode: RepeatMode }
  | { readonly type: 'addQueueItem'; readonly item: QueueItem }
  | { readonly type: 'updateQueue'; readonly items: readonly QueueItem[] }
  | {
      readonly type: 'customAction';
      readonly name: CustomActionName;
      readonly argument?: number | string | boolean;
    };

/** A custom event of the task: its name, and for a track error the failed track's title. */
export interface ServiceEvent {
  readonly name: string;
  readonly argument?: string;
}

/** The custom event the task sends when a track cannot be played. */
export const TRACK_ERROR_EVENT = 'TrackErrorEvent';

/** A track could not be fetched with the network down: playback waits for the network. */
export const NETWORK_WAIT_EVENT = 'NetworkWaitEvent';

/** The start parameters: the items in the service's serialisation under "data". */
export interface StartParameters {
  readonly data: readonly Readonly<Record<string, unknown>>[];
}

export interface StartOptions {
  /** ARGB colour of a native shell's media notification; a browser's Media Session shows none. */
  readonly notificationColor: number;
}

/**
 * The background audio service as the screens see it. Starting it while it already plays the
 * same queue keeps playing; starting it with another queue replaces what it plays.
 */
export interface AudioServiceHost {
  start(parameters: StartParameters, options: StartOptions): Promise<boolean>;
  send(command: Command): Promise<void>;
  readonly running: StateHolder<boolean>;
  readonly queue: StateHolder<readonly QueueItem[]>;
  readonly currentItem: StateHolder<QueueItem | undefined>;
  readonly playbackState: StateHolder<PlaybackState>;
  /** Custom events from the task, e.g. "TrackErrorEvent". */
  readonly customEvents: Subscribable<ServiceEvent>;
}

/** The position now, extrapolated from the last published state. */
export function positionAt(state: PlaybackState, now: number): number {
  if (!state.playing || state.processingState !== 'ready') return state.positionMs;
  return state.positionMs + (now - state.updatedAt) * state.speed;
}
