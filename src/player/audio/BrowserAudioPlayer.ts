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
import { ASSET_ID_PREFIX } from '../../lib/assetUrl';
import { debugLog } from '../../lib/log';
import { CachePreloader } from './cachePreloader';
import { Emitter } from '../../lib/emitter';
import {
  appended,
  checkedSpeed,
  clampedPosition,
  EMPTY_PLAYLIST,
  followingIndex,
  reordered,
  replaced,
  request,
  seekTarget,
  type Playlist,
} from './playlist';

export interface BrowserPlayerOptions {
  /** Called once the player has let go of the element. */
  readonly onRelease?: () => void;
  /** The address asset paths are resolved against; the document's base by default. */
  readonly baseUri?: string;
  /** Fetches the next child ahead; into the HTTP cache by default. */
  readonly preloader?: CachePreloader;
  /** Whether the address can be fetched now; by default its headers are asked for. */
  readonly reachable?: (address: string) => Promise<boolean>;
}

const MEDIA_ERR_ABORTED = 1;
const MEDIA_ERR_NETWORK = 2;
const PROBE_TIMEOUT_MS = 5000;
/** How far the end may lie from the known length before the length counts as wrong. */
const END_TOLERANCE_MS = 100;

/**
 * The browser names a file it could not fetch and one it could not decode alike; asking for the
 * file's headers tells them apart. Known-offline needs no asking. The answer is not read, so a
 * host that sends no CORS headers still counts as reached.
 */
async function headersReachable(address: string): Promise<boolean> {
  if (typeof navigator !== 'undefined' && !navigator.onLine) return false;
  try {
    await fetch(address, {
      method: 'HEAD',
      mode: 'no-cors',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return true;
  } catch {
    return false;
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export class BrowserAudioPlayer implements AudioPlayer {
  readonly currentIndexStream = new Emitter<number | undefined>();
  readonly playbackEventStream = new Emitter<PlaybackEvent>();
  readonly playbackErrorStream = new Emitter<PlayerPlaybackError>();
  readonly durationStream = new Emitter<number | undefined>();
  readonly processingStateStream = new Emitter<PlayerProcessingState>();

  private playlist: Playlist = EMPTY_PLAYLIST;
  private state: PlayerProcessingState = 'idle';
  private intent = false;
  private rate = 1;
  private duration: number | undefined;
  /** Where the current child starts once its metadata is known. */
  private pendingPositionMs: number | undefined;
  private readonly listeners = new AbortController();
  private readonly preloader: CachePreloader;
  private released = false;

  constructor(
    private readonly audio: HTMLAudioElement,
    private readonly options: BrowserPlayerOptions = {},
  ) {
    this.preloader = options.preloader ?? new CachePreloader();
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
    on('error', () => void this.failed());
  }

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
    if (this.playlist.index === undefined) return 0;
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
      else if (followingIndex(this.playlist) === this.playlist.sources.length - 1) {
        this.preloadNext();
      }
    });
  }

  reorder(order: readonly number[]): Promise<void> {
    return request(this, () => {
      this.playlist = reordered(this.playlist, order);
      if (this.playlist.index !== undefined) {
        this.currentIndexStream.emit(this.playlist.index);
        this.emitEvent();
        this.preloadNext();
      }
    });
  }

  async play(): Promise<void> {
    await request(this, () => {
      if (this.intent) return;
      this.intent = true;
      this.emitEvent();
    });
    if (this.playlist.index !== undefined && this.state !== 'idle') await this.startElement();
  }

  pause(): Promise<void> {
    return request(this, () => {
      const was = this.intent;
      this.intent = false;
      this.audio.pause();
      if (was) this.emitEvent();
    });
  }

  stop(): Promise<void> {
    return request(this, () => {
      this.intent = false;
      this.unload();
      this.enter('idle');
    });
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
    return request(this, () => {
      if (index !== undefined && index !== this.playlist.index) {
        this.load(seekTarget(this.playlist, index), positionMs);
        return;
      }
      if (this.playlist.index === undefined) return;
      const target = clampedPosition(positionMs, this.duration);
      if (
        this.audio.readyState >= HTMLMediaElement.HAVE_METADATA &&
        this.pendingPositionMs === undefined
      ) {
        this.audio.currentTime = target / 1000;
      } else {
        this.pendingPositionMs = target;
      }
      this.emitEvent();
    });
  }

  setSpeed(speed: number): Promise<void> {
    return request(this, () => {
      this.rate = checkedSpeed(speed);
      this.applyRate();
      this.emitEvent();
    });
  }

  setLoopMode(mode: LoopMode): Promise<void> {
    return request(this, () => {
      this.audio.loop = mode === 'one';
    });
  }

  /** `fresh`: the playlist is new, so the index names another child even when unchanged. */
  private load(index: number, positionMs: number, fresh = false): void {
    const source = this.playlist.sources[index];
    if (source === undefined) return;
    const changed = fresh || index !== this.playlist.index;
    this.playlist = { ...this.playlist, index };
    this.pendingPositionMs = clampedPosition(positionMs, undefined);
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
    if (!uri.startsWith(ASSET_ID_PREFIX)) return uri;
    return new URL(uri.slice(ASSET_ID_PREFIX.length), this.options.baseUri ?? document.baseURI)
      .href;
  }

  private preloadNext(): void {
    const following = followingIndex(this.playlist);
    const next = following === undefined ? undefined : this.playlist.sources[following];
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
    if (!Number.isFinite(seconds) || this.playlist.index === undefined) return;
    const ms = Math.round(seconds * 1000);
    if (ms === this.duration) return;
    this.duration = ms;
    this.emitEvent();
    this.durationStream.emit(ms);
  }

  /**
   * A cut file ends before the length its header promised: where it really ended is its length,
   * told for it before the next child loads.
   */
  private realEndKnown(): void {
    const ms = Math.round(this.audio.currentTime * 1000);
    if (
      !(ms > 0) ||
      this.duration === undefined ||
      Math.abs(ms - this.duration) < END_TOLERANCE_MS
    ) {
      return;
    }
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
    if (this.playlist.index === undefined) return;
    this.realEndKnown();
    const next = followingIndex(this.playlist);
    if (next !== undefined) this.load(next, 0);
    else this.enter('completed');
  }

  private async failed(): Promise<void> {
    const error = this.audio.error;
    const index = this.playlist.index;
    if (error === null || error.code === MEDIA_ERR_ABORTED || index === undefined) return;
    this.state = 'idle';
    const src = this.audio.src;
    const reachable = this.options.reachable ?? headersReachable;
    const network = error.code === MEDIA_ERR_NETWORK || !(await reachable(src));
    if (this.released || this.playlist.index !== index || this.audio.src !== src) return;
    this.playbackErrorStream.emit(
      new PlayerPlaybackError(
        error.message || `Media error ${error.code}`,
        index,
        error.code,
        network,
      ),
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
      currentIndex: this.playlist.index,
      durationMs: this.duration,
    });
  }
}
