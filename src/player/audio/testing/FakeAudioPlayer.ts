// An audio player on a virtual clock, for tests: time moves only through advance(ms), each
// source's duration is scripted, and a source can be scripted to fail when it loads.
import {
  PlayerPlaybackError,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type PlayerProcessingState,
} from '../AudioPlayer';
import { Emitter } from '../../../lib/emitter';
import {
  appended,
  checkedSpeed,
  clampedPosition,
  EMPTY_PLAYLIST,
  followingIndex,
  reordered,
  replaced,
  seekTarget,
  request,
  type Playlist,
} from '../playlist';

export interface FakeScript {
  /** Duration of each source by address; sources not named last 10 s. */
  readonly durations?: Readonly<Record<string, number>>;
  /** Addresses whose loading fails with a playback error. */
  readonly failing?: ReadonlySet<string>;
  /** Addresses that cannot be fetched, as with the network down; clear it to reconnect. */
  readonly unreachable?: Set<string>;
  /** Virtual time a source takes to load; loading finishes at the next advance() after it. */
  readonly loadMs?: number;
}

const DEFAULT_DURATION = 10_000;

export class FakeAudioPlayer implements AudioPlayer {
  readonly currentIndexStream = new Emitter<number | undefined>();
  readonly playbackEventStream = new Emitter<PlaybackEvent>();
  readonly playbackErrorStream = new Emitter<PlayerPlaybackError>();
  readonly durationStream = new Emitter<number | undefined>();
  readonly processingStateStream = new Emitter<PlayerProcessingState>();

  private playlist: Playlist = EMPTY_PLAYLIST;
  private state: PlayerProcessingState = 'idle';
  private intent = false;
  private position = 0;
  private rate = 1;
  private loop: LoopMode = 'off';
  private duration: number | undefined;
  private loadLeft = 0;
  private released = false;

  constructor(private readonly script: FakeScript = {}) {}

  get sources(): readonly AudioSource[] {
    return this.playlist.sources;
  }
  get currentIndex(): number | undefined {
    return this.playlist.index;
  }
  get playing(): boolean {
    return this.intent;
  }
  get positionMs(): number {
    return this.position;
  }
  get bufferedPositionMs(): number | undefined {
    return this.state === 'ready' ? this.duration : undefined;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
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
    });
  }

  reorder(order: readonly number[]): Promise<void> {
    return request(this, () => {
      this.playlist = reordered(this.playlist, order);
      if (this.playlist.index !== undefined) {
        this.currentIndexStream.emit(this.playlist.index);
        this.emitEvent();
      }
    });
  }

  play(): Promise<void> {
    return request(this, () => {
      this.intent = true;
      this.emitEvent();
    });
  }

  pause(): Promise<void> {
    return request(this, () => {
      this.intent = false;
      this.emitEvent();
    });
  }

  stop(): Promise<void> {
    return request(this, () => {
      this.intent = false;
      this.enter('idle');
    });
  }

  release(): void {
    this.released = true;
    this.intent = false;
  }

  seek(positionMs: number, index?: number): Promise<void> {
    return request(this, () => {
      if (index !== undefined && index !== this.playlist.index) {
        this.load(seekTarget(this.playlist, index), positionMs);
      } else if (this.playlist.index !== undefined) {
        this.position = clampedPosition(positionMs, this.duration);
        if (this.state === 'completed') this.state = 'ready';
        this.emitEvent();
      }
    });
  }

  setSpeed(speed: number): Promise<void> {
    return request(this, () => {
      this.rate = checkedSpeed(speed);
      this.emitEvent();
    });
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    return request(this, () => {
      this.loop = mode;
    });
  }

  /** Moves the virtual clock: finishes loads that are due and plays the current source. */
  advance(ms: number): void {
    let left = ms;
    for (;;) {
      if (this.released) return;
      if (this.state === 'loading') {
        if (this.loadLeft > left) {
          this.loadLeft -= left;
          return;
        }
        left -= this.loadLeft;
        // A failure hands control to whoever handles it; the clock waits for the next advance.
        if (!this.finishLoading()) return;
        continue;
      }
      if (this.state !== 'ready' || !this.intent || left <= 0) return;
      const duration = this.duration ?? DEFAULT_DURATION;
      const toEnd = (duration - this.position) / this.rate;
      if (toEnd > left) {
        this.position += left * this.rate;
        return;
      }
      left -= toEnd;
      this.reachEnd(duration);
    }
  }

  private reachEnd(duration: number): void {
    const next = followingIndex(this.playlist);
    if (this.loop === 'one') {
      this.position = 0;
      this.emitEvent();
    } else if (next !== undefined) {
      this.load(next, 0);
    } else {
      this.position = duration;
      this.enter('completed');
    }
  }

  /** `fresh`: the playlist is new, so the index names another child even when unchanged. */
  private load(index: number, positionMs: number, fresh = false): void {
    const changed = fresh || index !== this.playlist.index;
    this.playlist = { ...this.playlist, index };
    this.position = clampedPosition(positionMs, undefined);
    this.loadLeft = this.script.loadMs ?? 0;
    if (changed) this.currentIndexStream.emit(index);
    if (this.duration !== undefined) {
      this.duration = undefined;
      this.durationStream.emit(undefined);
    }
    this.enter('loading');
  }

  private finishLoading(): boolean {
    const index = this.playlist.index ?? 0;
    const uri = this.playlist.sources[index]?.uri ?? '';
    const unreachable = this.script.unreachable?.has(uri) === true;
    if (this.script.failing?.has(uri) === true || unreachable) {
      this.state = 'idle';
      this.playbackErrorStream.emit(
        new PlayerPlaybackError(`Cannot load ${uri}`, index, unreachable ? 2 : 4, unreachable),
      );
      this.processingStateStream.emit('idle');
      return false;
    }
    this.duration = this.script.durations?.[uri] ?? DEFAULT_DURATION;
    this.position = Math.min(this.position, this.duration);
    this.state = 'ready';
    this.emitEvent();
    this.durationStream.emit(this.duration);
    this.processingStateStream.emit('ready');
    return true;
  }

  private enter(state: PlayerProcessingState): void {
    const changed = state !== this.state;
    this.state = state;
    this.emitEvent();
    if (changed) this.processingStateStream.emit(state);
  }

  private emitEvent(): void {
    this.playbackEventStream.emit({
      playing: this.intent,
      processingState: this.state,
      positionMs: this.position,
      bufferedPositionMs: this.bufferedPositionMs,
      speed: this.rate,
      currentIndex: this.playlist.index,
      durationMs: this.duration,
    });
  }
}
