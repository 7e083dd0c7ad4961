// What every audio player does the same way around its playlist: the streams it publishes, the
// current child and its duration, the processing state and the requests that only move the
// playlist. A player adds how a child is loaded, positioned and sounded.
import {
  PlayerPlaybackError,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type PlayerProcessingState,
} from './AudioPlayer';
import { Emitter } from '../../lib/emitter';
import {
  appended,
  checkedSpeed,
  EMPTY_PLAYLIST,
  reordered,
  replaced,
  request,
  type Playlist,
} from './playlist';

export abstract class PlaylistPlayer implements AudioPlayer {
  readonly currentIndexStream = new Emitter<number | undefined>();
  readonly playbackEventStream = new Emitter<PlaybackEvent>();
  readonly playbackErrorStream = new Emitter<PlayerPlaybackError>();
  readonly durationStream = new Emitter<number | undefined>();
  readonly processingStateStream = new Emitter<PlayerProcessingState>();

  protected playlist: Playlist = EMPTY_PLAYLIST;
  protected state: PlayerProcessingState = 'idle';
  protected intent = false;
  protected rate = 1;
  protected duration: number | undefined;
  protected released = false;

  abstract get positionMs(): number;
  abstract get bufferedPositionMs(): number | undefined;

  get sources(): readonly AudioSource[] {
    return this.playlist.sources;
  }
  get currentIndex(): number | undefined {
    return this.playlist.index;
  }
  get playing(): boolean {
    return this.intent;
  }
  get speed(): number {
    return this.rate;
  }
  get processingState(): PlayerProcessingState {
    return this.state;
  }
  get durationMs(): number | undefined {
    return this.duration;
  }
  get isReleased(): boolean {
    return this.released;
  }

  setSources(
    sources: readonly AudioSource[],
    initialIndex: number,
    initialPositionMs: number,
  ): Promise<void> {
    return request(this, () => {
      this.playlist = replaced(sources, initialIndex);
      const index = this.playlist.index;
      if (index === undefined) {
        this.unload();
        this.currentIndexStream.emit(undefined);
        this.enter('idle');
      } else {
        this.load(index, initialPositionMs, true);
      }
    });
  }

  addSource(source: AudioSource): Promise<void> {
    return request(this, () => {
      const wasEmpty = this.playlist.index === undefined;
      this.playlist = appended(this.playlist, source);
      if (wasEmpty) this.load(0, 0, true);
      else this.childrenChanged('appended');
    });
  }

  reorder(order: readonly number[]): Promise<void> {
    return request(this, () => {
      this.playlist = reordered(this.playlist, order);
      if (this.playlist.index !== undefined) {
        this.currentIndexStream.emit(this.playlist.index);
        this.emitEvent();
        this.childrenChanged('reordered');
      }
    });
  }

  stop(): Promise<void> {
    return request(this, () => {
      this.intent = false;
      this.unload();
      this.enter('idle');
    });
  }

  setSpeed(speed: number): Promise<void> {
    return request(this, () => {
      this.rate = checkedSpeed(speed);
      this.applyRate();
      this.emitEvent();
    });
  }

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract release(): void;
  abstract seek(positionMs: number, index?: number): Promise<void>;
  abstract setLoopMode(mode: LoopMode): Promise<void>;

  /**
   * Makes child `index` current and starts loading it at `positionMs`. `fresh`: the playlist is
   * new, so the index names another child even when unchanged.
   */
  protected abstract load(index: number, positionMs: number, fresh?: boolean): void;

  /** Lets go of the loaded child; the playlist stays. */
  protected unload(): void {}

  /** A child was appended behind the current one, or the children were moved. */
  protected childrenChanged(_how: 'appended' | 'reordered'): void {}

  /** Gives the chosen speed to whatever sounds. */
  protected applyRate(): void {}

  /** The bookkeeping of moving to child `index`: tells the new index and forgets the duration. */
  protected moveTo(index: number, fresh: boolean): void {
    const changed = fresh || index !== this.playlist.index;
    this.playlist = { ...this.playlist, index };
    if (changed) this.currentIndexStream.emit(index);
    if (this.duration !== undefined) {
      this.duration = undefined;
      this.durationStream.emit(undefined);
    }
  }

  /** The current child could not be loaded: the player stands idle and says why. */
  protected failWith(error: PlayerPlaybackError): void {
    this.state = 'idle';
    this.playbackErrorStream.emit(error);
    this.processingStateStream.emit('idle');
  }

  protected enter(state: PlayerProcessingState): void {
    const changed = state !== this.state;
    this.state = state;
    this.emitEvent();
    if (changed) this.processingStateStream.emit(state);
  }

  protected emitEvent(): void {
    this.playbackEventStream.emit({
      playing: this.intent,
      processingState: this.state,
      positionMs: this.positionMs,
      bufferedPositionMs: this.bufferedPositionMs,
      speed: this.rate,
      currentIndex: this.playlist.index,
      durationMs: this.duration,
    });
  }
}
