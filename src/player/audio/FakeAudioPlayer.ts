// An audio player on a virtual clock, for tests: time moves only through advance(ms), each
// source's duration is scripted, and a source can be scripted to fail when it loads.
import {
  PlayerPlaybackError,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type PlayerProcessingState,
} from './AudioPlayer';
import { Emitter } from '../../lib/emitter';

export interface FakeScript {
  /** Duration of each source by address; sources not named last 10 s. */
  readonly durations?: Readonly<Record<string, number>>;
  /** Addresses whose loading fails with a playback error. */
  readonly failing?: ReadonlySet<string>;
  /** Virtual time a source takes to load; loading finishes at the next advance() after it. */
  readonly loadMs?: number;
}

const DEFAULT_DURATION = 10_000;

/**
 * Requests change the fields and emit at once; only `advance` finishes a load or moves the
 * position. A source goes from `load` through `finishLoading` to `reachEnd`, which may load the
 * following one, so a single `advance` can run through several sources.
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly currentIndexStream = new Emitter<number | undefined>();
  readonly playbackEventStream = new Emitter<PlaybackEvent>();
  readonly playbackErrorStream = new Emitter<PlayerPlaybackError>();
  readonly durationStream = new Emitter<number | undefined>();
  readonly processingStateStream = new Emitter<PlayerProcessingState>();

  private children: AudioSource[] = [];
  private index: number | undefined;
  private state: PlayerProcessingState = 'idle';
  private intent = false;
  private position = 0;
  private rate = 1;
  private loop: LoopMode = 'off';
  private duration: number | undefined;
  /**
   * Virtual milliseconds the current load still needs: set by `load`, used up by `advance`.
   */
  private loadLeft = 0;
  private released = false;

  constructor(private readonly script: FakeScript = {}) {}

  get sources(): readonly AudioSource[] {
    return this.children;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get playing(): boolean {
    return this.intent;
  }
  get positionMs(): number {
    return this.position;
  }
  get bufferedPositionMs(): number | undefined {
    // A ready source counts as buffered to its end; in the other states there is no buffered
    // position.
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
    this.alive();
    // Copied, because `addSource` pushes onto this array and must not change the caller's.
    this.children = [...sources];
    if (sources.length === 0) {
      this.index = undefined;
      this.currentIndexStream.emit(undefined);
      this.enter('idle');
    } else {
      // The start index is held inside the list: with three sources, 7 becomes 2 and -2 becomes 0.
      this.load(Math.min(Math.max(initialIndex, 0), sources.length - 1), initialPositionMs, true);
    }
    return Promise.resolve();
  }

  addSource(source: AudioSource): Promise<void> {
    this.alive();
    this.children.push(source);
    // The first child of an empty playlist becomes current at once; a later one is only listed and
    // leaves the current child alone.
    if (this.index === undefined) this.load(0, 0);
    return Promise.resolve();
  }

  reorder(order: readonly number[]): Promise<void> {
    this.alive();
    // `order` holds old indexes in their new places: [2, 0, 1] turns a, b, c into c, a, b. The
    // check runs before a field changes, so a refused order leaves the playlist as it was.
    const next = order.map((i) => this.children[i]);
    if (next.length !== this.children.length || next.some((c) => c === undefined)) {
      return Promise.reject(new Error('Not a reordering of the playlist'));
    }
    // After the check above this drops nothing; it only narrows the element type.
    this.children = next.filter((c) => c !== undefined);
    if (this.index !== undefined) {
      // The current child moves to where its old index stands in `order`: with [2, 0, 1], old
      // index 0 becomes 1. Position and duration stay, so playing goes on undisturbed.
      this.index = order.indexOf(this.index);
      this.currentIndexStream.emit(this.index);
      this.emitEvent();
    }
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.alive();
    this.intent = true;
    this.emitEvent();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.alive();
    this.intent = false;
    this.emitEvent();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.alive();
    this.intent = false;
    this.enter('idle');
    return Promise.resolve();
  }

  release(): void {
    this.released = true;
    this.intent = false;
  }

  seek(positionMs: number, index?: number): Promise<void> {
    this.alive();
    if (index !== undefined && index !== this.index) {
      if (!Number.isInteger(index) || index < 0 || index >= this.children.length) {
        return Promise.reject(new RangeError(`No source at ${index}`));
      }
      this.load(index, positionMs);
    } else {
      // While the duration is unknown only the lower limit applies, and `finishLoading` applies
      // the upper one later. With a duration of 10000, a seek to 99000 stops at 10000.
      this.position = Math.max(0, Math.min(positionMs, this.duration ?? positionMs));
      // Without this a seek back from the end would leave the source stuck, since `advance` plays
      // only in the ready state.
      if (this.state === 'completed') this.state = 'ready';
      this.emitEvent();
    }
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    this.alive();
    this.rate = speed;
    this.emitEvent();
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    this.alive();
    this.loop = mode;
    return Promise.resolve();
  }

  /** Moves the virtual clock: finishes loads that are due and plays the current source. */
  advance(ms: number): void {
    // What is left of `ms` after each step. With `loadMs` 500 and two sources of 10000,
    // `advance(11000)` while playing at speed 1 spends 500 loading, 10000 playing and 500 loading
    // again: the second source is ready at position 0.
    let left = ms;
    for (;;) {
      // Checked on every turn, because a listener called during the previous one may have released
      // the player.
      if (this.released) return;
      if (this.state === 'loading') {
        // Only a strictly longer load keeps waiting, so with no load time `advance(0)` is enough
        // to make a source ready.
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
      // Clock time to the end, not media time: 4000 ms of the source at speed 2 take 2000 ms.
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
    const index = this.index ?? 0;
    if (this.loop === 'one') {
      // Repeating one source needs no new load: it stays ready with its duration and `advance`
      // spends the remaining time on it.
      this.position = 0;
      this.emitEvent();
    } else if (index + 1 < this.children.length) {
      this.load(index + 1, 0);
    } else {
      this.position = duration;
      // Leaving the ready state is what stops the loop in `advance`; the wish to play stays set.
      this.enter('completed');
    }
  }

  /** `replaced`: the playlist is new, so the index names another child even when unchanged. */
  private load(index: number, positionMs: number, replaced = false): void {
    const changed = replaced || index !== this.index;
    this.index = index;
    this.position = Math.max(0, positionMs);
    this.loadLeft = this.script.loadMs ?? 0;
    // The index is told before the duration is cleared, so whoever hears the undefined duration
    // already sees the new child as current.
    if (changed) this.currentIndexStream.emit(index);
    if (this.duration !== undefined) {
      this.duration = undefined;
      this.durationStream.emit(undefined);
    }
    this.enter('loading');
  }

  private finishLoading(): boolean {
    const index = this.index ?? 0;
    const uri = this.children[index]?.uri ?? '';
    if (this.script.failing?.has(uri) === true) {
      this.state = 'idle';
      this.playbackErrorStream.emit(new PlayerPlaybackError(`Cannot load ${uri}`, index, 4));
      this.processingStateStream.emit('idle');
      return false;
    }
    this.duration = this.script.durations?.[uri] ?? DEFAULT_DURATION;
    // A start position is accepted before the length is known and limited here: 12000 in a source
    // of 10000 becomes 10000.
    this.position = Math.min(this.position, this.duration);
    // Duration, position and state are all set before the first emit, so no listener sees a ready
    // source without its length.
    this.state = 'ready';
    this.emitEvent();
    this.durationStream.emit(this.duration);
    this.processingStateStream.emit('ready');
    return true;
  }

  private enter(state: PlayerProcessingState): void {
    this.state = state;
    this.emitEvent();
    this.processingStateStream.emit(state);
  }

  private emitEvent(): void {
    this.playbackEventStream.emit({
      playing: this.intent,
      processingState: this.state,
      positionMs: this.position,
      bufferedPositionMs: this.bufferedPositionMs,
      speed: this.rate,
      currentIndex: this.index,
      durationMs: this.duration,
    });
  }

  /**
   * Runs first in each request, before a field is touched; `advance` instead returns quietly after
   * a release.
   */
  private alive(): void {
    if (this.released) throw new Error('The player has been released');
  }
}
