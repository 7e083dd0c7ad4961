// The concatenated playlist on one audio element: the element plays the current child and is
// pointed at the next one when it ends. The next child is fetched ahead into the HTTP cache,
// so there is never a second element that could sound.
import { PlayerPlaybackError, type LoopMode } from './AudioPlayer';
import { ASSET_ID_PREFIX } from '../../lib/assetUrl';
import { debugLog } from '../../lib/log';
import { CachePreloader } from './cachePreloader';
import { clampedPosition, followingIndex, request, seekTarget } from './playlist';
import { PlaylistPlayer } from './PlaylistPlayer';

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

export class BrowserAudioPlayer extends PlaylistPlayer {
  /** Where the current child starts once its metadata is known. */
  private pendingPositionMs: number | undefined;
  private readonly listeners = new AbortController();
  private readonly preloader: CachePreloader;

  constructor(
    private readonly audio: HTMLAudioElement,
    private readonly options: BrowserPlayerOptions = {},
  ) {
    super();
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
  async play(): Promise<void> {
    await request(this, () => {
      if (this.intent) return;
      this.intent = true;
      this.emitEvent();
    });
    if (this.playlist.index === undefined || this.state === 'idle') return;
    const started = this.startElement();
    // A file still on its way starts when it comes; whoever pressed Play does not wait for it,
    // so a tap on another track meanwhile is not held up behind this one.
    if (this.state === 'ready') await started;
    else started.catch((error: unknown) => debugLog(`Playback refused: ${String(error)}`));
  }

  pause(): Promise<void> {
    return request(this, () => {
      const was = this.intent;
      this.intent = false;
      this.audio.pause();
      if (was) this.emitEvent();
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

  setLoopMode(mode: LoopMode): Promise<void> {
    return request(this, () => {
      this.audio.loop = mode === 'one';
    });
  }

  protected load(index: number, positionMs: number, fresh = false): void {
    const source = this.playlist.sources[index];
    if (source === undefined) return;
    this.pendingPositionMs = clampedPosition(positionMs, undefined);
    this.moveTo(index, fresh);
    this.audio.src = this.resolve(source.uri);
    this.applyRate();
    this.enter('loading');
    // Moving on by itself has no caller to tell; a refused start shows as paused instead.
    if (this.intent)
      this.startElement().catch((error: unknown) => debugLog(`Playback refused: ${String(error)}`));
    this.preloadNext();
  }

  protected override childrenChanged(how: 'appended' | 'reordered'): void {
    const following = followingIndex(this.playlist);
    if (how === 'reordered' || following === this.playlist.sources.length - 1) this.preloadNext();
  }

  protected override unload(): void {
    this.preloader.cancel();
    this.audio.pause();
    if (this.audio.hasAttribute('src')) {
      this.audio.removeAttribute('src');
      this.audio.load();
    }
  }

  /** The element forgets its rate when it loads a new source; the chosen speed survives. */
  protected override applyRate(): void {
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
    this.failWith(
      new PlayerPlaybackError(
        error.message || `Media error ${error.code}`,
        index,
        error.code,
        network,
      ),
    );
  }
}
