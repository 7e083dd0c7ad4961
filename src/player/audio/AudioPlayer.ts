// The audio player as the playback task sees it: one concatenated playlist of child sources,
// played in order, with one current child. Positions and durations are milliseconds.
import type { Subscribable } from '../../lib/emitter';

export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one';

/** How a child source is streamed; the browser player plays every kind as one progressive file. */
export type SourceKind = 'progressive' | 'dash' | 'hls';

export interface AudioSource {
  readonly uri: string;
  readonly kind: SourceKind;
}

export interface PlaybackEvent {
  readonly playing: boolean;
  readonly processingState: PlayerProcessingState;
  readonly positionMs: number;
  readonly bufferedPositionMs?: number;
  readonly speed: number;
  readonly currentIndex: number | undefined;
  readonly durationMs: number | undefined;
}

/** The player could not load or decode a child source. */
export class PlayerPlaybackError extends Error {
  override readonly name = 'PlayerPlaybackError';

  constructor(
    message: string,
    /** The child that failed. */
    readonly index: number,
    /** MediaError code where the browser gave one. */
    readonly code?: number,
    /** The track could not be fetched because the network is down; its file may be sound. */
    readonly network = false,
  ) {
    super(message);
  }
}

export interface AudioPlayer {
  /** Replaces the playlist; keeps the playing intent, loop mode and speed. */
  setSources(
    sources: readonly AudioSource[],
    initialIndex: number,
    initialPositionMs: number,
  ): Promise<void>;
  /** Appends a child to the playlist without interrupting the current one. */
  addSource(source: AudioSource): Promise<void>;
  /** Reorders the children: child i becomes the former child order[i]; the current one keeps playing. */
  reorder(order: readonly number[]): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playing and frees the loaded source; the playlist stays. */
  stop(): Promise<void>;
  /** Frees everything the player holds; it cannot be used afterwards. */
  release(): void;
  /** Seeks within the current child, or to the start position of child `index`. */
  seek(positionMs: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;

  /** The concatenated playlist: one child source per queue entry, in play order. */
  readonly sources: readonly AudioSource[];
  readonly currentIndex: number | undefined;
  readonly playing: boolean;
  readonly positionMs: number;
  readonly bufferedPositionMs: number | undefined;
  readonly speed: number;
  readonly processingState: PlayerProcessingState;
  readonly durationMs: number | undefined;

  readonly currentIndexStream: Subscribable<number | undefined>;
  /** Every change of what the player does. */
  readonly playbackEventStream: Subscribable<PlaybackEvent>;
  /** A child that could not be loaded or decoded. */
  readonly playbackErrorStream: Subscribable<PlayerPlaybackError>;
  readonly durationStream: Subscribable<number | undefined>;
  readonly processingStateStream: Subscribable<PlayerProcessingState>;
}
