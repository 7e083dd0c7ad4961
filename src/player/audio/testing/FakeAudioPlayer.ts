// An audio player on a virtual clock, for tests: time moves only through advance(ms), each
// source's duration is scripted, and a source can be scripted to fail when it loads.
import { PlayerPlaybackError, type LoopMode } from '../AudioPlayer';
import { clampedPosition, followingIndex, request, seekTarget } from '../playlist';
import { PlaylistPlayer } from '../PlaylistPlayer';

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

export class FakeAudioPlayer extends PlaylistPlayer {
  private position = 0;
  private loop: LoopMode = 'off';
  private loadLeft = 0;

  constructor(private readonly script: FakeScript = {}) {
    super();
  }

  get positionMs(): number {
    return this.position;
  }
  get bufferedPositionMs(): number | undefined {
    return this.state === 'ready' ? this.duration : undefined;
  }
  get loopMode(): LoopMode {
    return this.loop;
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

  protected load(index: number, positionMs: number, fresh = false): void {
    this.position = clampedPosition(positionMs, undefined);
    this.loadLeft = this.script.loadMs ?? 0;
    this.moveTo(index, fresh);
    this.enter('loading');
  }

  private finishLoading(): boolean {
    const index = this.playlist.index ?? 0;
    const uri = this.playlist.sources[index]?.uri ?? '';
    const unreachable = this.script.unreachable?.has(uri) === true;
    if (this.script.failing?.has(uri) === true || unreachable) {
      this.failWith(
        new PlayerPlaybackError(`Cannot load ${uri}`, index, unreachable ? 2 : 4, unreachable),
      );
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
}
