// The concatenated playlist on one audio element: the element plays the current child and is
// pointed at the next one when it ends. The next child is fetched ahead into the HTTP cache,
// so there is never a second element that could sound.
import {
  PlayerPlaybackError,
  type AudioPlayer,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type PlayerProcessingState,
} from './AudioPlayer';
import { debugLog } from '../../lib/log';
import { CachePreloader } from './cachePreloader';
import { Emitter } from '../../lib/emitter';

export interface BrowserPlayerOptions {
  /** Called once the player has let go of the element. */
  readonly onRelease?: () => void;
  /** The address asset paths are resolved against; the document's base by default. */
  readonly baseUri?: string;
}

const ASSET_PREFIX = 'asset:///';
const MEDIA_ERR_ABORTED = 1;

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export class BrowserAudioPlayer implements AudioPlayer {
  readonly currentIndexStream = new Emitter<number | undefined>();
  readonly playbackEventStream = new Emitter<PlaybackEvent>();
  readonly playbackErrorStream = new Emitter<PlayerPlaybackError>();
  readonly durationStream = new Emitter<number | undefined>();
  readonly processingStateStream = new Emitter<PlayerProcessingState>();

  private children: AudioSource[] = [];
  private index: number | undefined;
  private state: PlayerProcessingState = 'idle';
  private intent = false;
  private rate = 1;
  private duration: number | undefined;
  /** Where the current child starts once its metadata is known. */
  private pendingPositionMs: number | undefined;
  private readonly listeners = new AbortController();
  private readonly preloader = new CachePreloader();
  private released = false;

  constructor(
    private readonly audio: HTMLAudioElement,
    private readonly options: BrowserPlayerOptions = {},
  ) {
    const on = (type: keyof HTMLMediaElementEventMap, handler: () => void): void =>
      audio.addEventListener(type, handler, { signal: this.listeners.signal });
    on('loadedmetadata', () => this.metadataLoaded());
    on('durationchange', () => this.durationKnown());
    on('canplay', () => this.becomeReady());
    on('playing', () => this.becomeReady());
    on('seeked', () => this.becomeReady());
    on('waiting', () => this.intent && this.state === 'ready' && this.enter('buffering'));
    on('pause', () => this.pausedByBrowser());
    on('ended', () => this.ended());
    on('error', () => this.failed());
  }

  get currentIndex(): number | undefined {
    return this.index;
  }
  get playing(): boolean {
    return this.intent;
  }
  get positionMs(): number {
    if (this.index === undefined) return 0;
    return this.pendingPositionMs ?? this.audio.currentTime * 1000;
  }
  get bufferedPositionMs(): number | undefined {
    const ranges = this.audio.buffered;
    const t = this.audio.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= t && t <= ranges.end(i)) return ranges.end(i) * 1000;
    }
    return undefined;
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

  setSources(
    sources: readonly AudioSource[],
    initialIndex: number,
    initialPositionMs: number,
  ): Promise<void> {
    this.alive();
    this.children = [...sources];
    if (sources.length === 0) {
      this.unload();
      this.index = undefined;
      this.currentIndexStream.emit(undefined);
      this.enter('idle');
    } else {
      const index = Math.min(Math.max(Math.trunc(initialIndex), 0), sources.length - 1);
      this.load(index, initialPositionMs, true);
    }
    return Promise.resolve();
  }

  addSource(source: AudioSource): Promise<void> {
    this.alive();
    this.children.push(source);
    if (this.index === undefined) this.load(0, 0);
    else if (this.index === this.children.length - 2) this.preloadNext();
    return Promise.resolve();
  }

  reorder(order: readonly number[]): Promise<void> {
    this.alive();
    const next = order.map((i) => this.children[i]);
    const complete = new Set(order).size === this.children.length;
    if (next.length !== this.children.length || !complete || next.some((c) => c === undefined)) {
      return Promise.reject(new Error('Not a reordering of the playlist'));
    }
    this.children = next.filter((c) => c !== undefined);
    if (this.index !== undefined) {
      this.index = order.indexOf(this.index);
      this.currentIndexStream.emit(this.index);
      this.emitEvent();
      this.preloadNext();
    }
    return Promise.resolve();
  }

  async play(): Promise<void> {
    this.alive();
    const was = this.intent;
    this.intent = true;
    if (!was) this.emitEvent();
    if (this.index !== undefined && this.state !== 'idle') await this.startElement();
  }

  pause(): Promise<void> {
    this.alive();
    const was = this.intent;
    this.intent = false;
    this.audio.pause();
    if (was) this.emitEvent();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.alive();
    this.intent = false;
    this.unload();
    this.enter('idle');
    return Promise.resolve();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.intent = false;
    this.listeners.abort();
    this.unload();
    this.options.onRelease?.();
  }

  seek(positionMs: number, index?: number): Promise<void> {
    this.alive();
    if (index !== undefined && index !== this.index) {
      if (!Number.isInteger(index) || index < 0 || index >= this.children.length) {
        return Promise.reject(new RangeError(`No source at ${index}`));
      }
      this.load(index, positionMs);
      return Promise.resolve();
    }
    if (this.index === undefined) return Promise.resolve();
    const target = Math.max(0, positionMs);
    if (
      this.audio.readyState >= HTMLMediaElement.HAVE_METADATA &&
      this.pendingPositionMs === undefined
    ) {
      this.audio.currentTime = target / 1000;
    } else {
      this.pendingPositionMs = target;
    }
    this.emitEvent();
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    this.alive();
    if (!Number.isFinite(speed) || speed <= 0) {
      return Promise.reject(new RangeError(`Unsupported speed ${speed}`));
    }
    this.rate = speed;
    this.applyRate();
    this.emitEvent();
    return Promise.resolve();
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    this.alive();
    this.audio.loop = mode === 'one';
    return Promise.resolve();
  }

  /** `replaced`: the playlist is new, so the index names another child even when unchanged. */
  private load(index: number, positionMs: number, replaced = false): void {
    const source = this.children[index];
    if (source === undefined) return;
    const changed = replaced || index !== this.index;
    this.index = index;
    this.pendingPositionMs = Math.max(0, positionMs);
    if (changed) this.currentIndexStream.emit(index);
    if (this.duration !== undefined) {
      this.duration = undefined;
      this.durationStream.emit(undefined);
    }
    this.audio.src = this.resolve(source.uri);
    this.applyRate();
    this.enter('loading');
    // Moving on by itself has no caller to tell; a refused start shows as paused instead.
    if (this.intent)
      this.startElement().catch((error: unknown) => debugLog(`Playback refused: ${String(error)}`));
    this.preloadNext();
  }

  private unload(): void {
    this.preloader.cancel();
    this.audio.pause();
    if (this.audio.hasAttribute('src')) {
      this.audio.removeAttribute('src');
      this.audio.load();
    }
  }

  /** The element forgets its rate when it loads a new source; the chosen speed survives. */
  private applyRate(): void {
    this.audio.defaultPlaybackRate = this.rate;
    this.audio.playbackRate = this.rate;
    this.audio.preservesPitch = true;
  }

  private async startElement(): Promise<void> {
    try {
      await this.audio.play();
    } catch (error) {
      if (isAbort(error)) return;
      if (this.intent) {
        this.intent = false;
        this.emitEvent();
      }
      throw error;
    }
  }

  private resolve(uri: string): string {
    if (!uri.startsWith(ASSET_PREFIX)) return uri;
    return new URL(uri.slice(ASSET_PREFIX.length), this.options.baseUri ?? document.baseURI).href;
  }

  private preloadNext(): void {
    const next = this.index === undefined ? undefined : this.children[this.index + 1];
    const url = next === undefined ? undefined : this.resolve(next.uri);
    this.preloader.next(url === this.audio.src ? undefined : url);
  }

  private metadataLoaded(): void {
    const pending = this.pendingPositionMs;
    this.pendingPositionMs = undefined;
    if (pending !== undefined && pending > 0) this.audio.currentTime = pending / 1000;
    this.applyRate();
    this.durationKnown();
  }

  private durationKnown(): void {
    const seconds = this.audio.duration;
    if (!Number.isFinite(seconds) || this.index === undefined) return;
    const ms = Math.round(seconds * 1000);
    if (ms === this.duration) return;
    this.duration = ms;
    this.emitEvent();
    this.durationStream.emit(ms);
  }

  private becomeReady(): void {
    if (this.state === 'loading' || this.state === 'buffering') this.enter('ready');
  }

  /** The browser paused on its own (another app took the audio, a headset was unplugged). */
  private pausedByBrowser(): void {
    if (!this.intent || this.audio.ended || this.state !== 'ready') return;
    this.intent = false;
    this.emitEvent();
  }

  private ended(): void {
    const index = this.index;
    if (index === undefined) return;
    if (index + 1 < this.children.length) this.load(index + 1, 0);
    else this.enter('completed');
  }

  private failed(): void {
    const error = this.audio.error;
    if (error === null || error.code === MEDIA_ERR_ABORTED || this.index === undefined) return;
    this.state = 'idle';
    this.playbackErrorStream.emit(
      new PlayerPlaybackError(error.message || `Media error ${error.code}`, this.index, error.code),
    );
    this.processingStateStream.emit('idle');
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
      positionMs: this.positionMs,
      bufferedPositionMs: this.bufferedPositionMs,
      speed: this.rate,
      currentIndex: this.index,
      durationMs: this.duration,
    });
  }

  private alive(): void {
    if (this.released) throw new Error('The player has been released');
  }
}
