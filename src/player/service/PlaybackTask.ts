// The application's task inside the playback service: it owns one player and the queue,
// answers the service's commands and publishes what the notification and the screens show.
import { debugLog } from '../../lib/log';
import { afterPaint } from '../../lib/afterFrame';
import { configureAudioSessionForPlayback } from '../../platform/audiosession';
import { browserConnectivity, type Connectivity } from '../../platform/network';
import { deserializeItem, sourceTypeOf, sourceTypeText } from '../queue';
import { PlayerPlaybackError, type AudioPlayer } from '../audio/AudioPlayer';
import {
  NETWORK_WAIT_EVENT,
  TRACK_ERROR_EVENT,
  type Command,
  type PlaybackState,
  type ProcessingState,
  type QueueItem,
  type RepeatMode,
  type StartParameters,
} from './contract';
import { playbackStateOf } from './playbackState';
import { applyOrder, restoredOrder, shuffledOrder } from './shuffle';
import { sourceFor, sourcesFor } from './sources';

/** Where the task's publications go: the service host. */
export interface TaskOutlet {
  queue(items: readonly QueueItem[]): void;
  currentItem(item: QueueItem): void;
  playbackState(state: PlaybackState): void;
  /** `argument`: for a track error, the title of the track that failed. */
  customEvent(name: string, argument?: string): void;
  /** The task has stopped; the service shuts down. */
  shutDown(): void;
}

export interface TaskOptions {
  readonly fastForwardMs?: number;
  readonly rewindMs?: number;
  readonly random?: () => number;
  readonly now?: () => number;
  readonly configureAudioSession?: () => void;
  readonly connectivity?: Connectivity;
  /**
   * Settles after the coming frame: the start's steps (taking the queue, telling it, loading its
   * first track) each run in a frame of their own, so a long playlist's start holds no frame
   * back, not even one the page scrolls in right after it opens.
   */
  readonly nextTurn?: () => Promise<void>;
}

/** A track that could not be fetched: where playback stands until the network is back. */
interface NetworkWait {
  readonly index: number;
  readonly positionMs: number;
  /** Whether it was playing, so that the network coming back resumes it. */
  readonly resume: boolean;
}

const DEFAULT_SEEK_INTERVAL_MS = 10_000;

export class PlaybackTask {
  private queue: QueueItem[] = [];
  private stateOverride: ProcessingState | undefined;
  private repeatMode: RepeatMode = 'none';
  private unsubscribes: (() => void)[] = [];
  private lastEventIndex: number | undefined;
  private firstShuffle = true;
  private initialItems: readonly QueueItem[] = [];
  private stopped = false;
  private networkWait: NetworkWait | undefined;
  private readonly connectivity: Connectivity;

  constructor(
    private readonly player: AudioPlayer,
    private readonly outlet: TaskOutlet,
    private readonly options: TaskOptions = {},
  ) {
    this.connectivity = options.connectivity ?? browserConnectivity();
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** Returns whether the task is running afterwards; a failed start stops it. */
  async start(parameters: StartParameters): Promise<boolean> {
    const turn = this.options.nextTurn ?? afterPaint;
    try {
      this.queue = parameters.data.map(deserializeItem);
      (this.options.configureAudioSession ?? configureAudioSessionForPlayback)();
      this.subscribe();
      await turn();
      if (this.stopped) return false;
      this.outlet.queue(this.queue);
      await turn();
      if (this.stopped) return false;
      await this.player.setSources(sourcesFor(this.queue), 0, 0);
    } catch (error) {
      debugLog(`Playback start failed: ${String(error)}`);
      await this.stop();
    }
    return !this.stopped;
  }

  async handle(command: Command): Promise<void> {
    if (this.stopped) return;
    switch (command.type) {
      case 'play':
        if (this.networkWait !== undefined) return this.retryAfterNetwork(true);
        return this.player
          .play()
          .catch((error: unknown) => debugLog(`Play failed: ${String(error)}`));
      case 'pause':
        return this.player.pause();
      case 'stop':
        return this.stop();
      case 'seekTo':
        return this.player.seek(command.positionMs);
      case 'skipToQueueItem':
        return this.skipToQueueItem(command.id);
      case 'skipToNext':
        return this.skipBy(1);
      case 'skipToPrevious':
        return this.skipBy(-1);
      case 'fastForward':
        return this.seekRelative(this.options.fastForwardMs ?? DEFAULT_SEEK_INTERVAL_MS);
      case 'rewind':
        return this.seekRelative(-(this.options.rewindMs ?? DEFAULT_SEEK_INTERVAL_MS));
      case 'setSpeed':
        return this.player.setSpeed(command.speed);
      case 'setRepeatMode':
        return this.setRepeatMode(command.mode);
      case 'addQueueItem':
        return this.addQueueItem(command.item);
      case 'updateQueue':
        return this.updateQueue(command.items);
      case 'customAction':
        return this.customAction(command.name, command.argument);
    }
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    try {
      await this.player.stop();
    } catch (error) {
      debugLog(`Player stop failed: ${String(error)}`);
    }
    this.player.release();
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.unsubscribes = [];
    this.publishState();
    this.outlet.shutDown();
  }

  private subscribe(): void {
    const p = this.player;
    this.unsubscribes = [
      this.connectivity.onReconnect(() => void this.retryAfterNetwork(undefined)),
      p.currentIndexStream.subscribe((index) => {
        const item = index === undefined ? undefined : this.queue[index];
        if (item !== undefined) this.outlet.currentItem(item);
      }),
      p.playbackEventStream.subscribe((event) => {
        this.lastEventIndex = event.currentIndex;
        this.publishState();
      }),
      p.playbackErrorStream.subscribe((error) => void this.handleError(error)),
      p.durationStream.subscribe((duration) => {
        const index = this.lastEventIndex;
        const item = index === undefined ? undefined : this.queue[index];
        if (duration === undefined || index === undefined || item === undefined) return;
        const timed = { ...item, duration };
        this.queue = this.queue.map((q, i) => (i === index ? timed : q));
        this.outlet.currentItem(timed);
        this.outlet.queue(this.queue);
      }),
      p.processingStateStream.subscribe((state) => {
        if (state === 'completed') void this.stop();
        else if (state === 'ready') {
          this.networkWait = undefined;
          this.clearOverride();
        }
      }),
    ];
  }

  private publishState(): void {
    const now = (this.options.now ?? (() => performance.now()))();
    this.outlet.playbackState(
      playbackStateOf(this.player, this.stateOverride, now, this.repeatMode),
    );
  }

  /** A skip's override ends when the player is ready again; the real state is shown at once. */
  private clearOverride(): void {
    if (this.stateOverride === undefined) return;
    this.stateOverride = undefined;
    if (!this.stopped) this.publishState();
  }

  private async skipToQueueItem(id: string): Promise<void> {
    const position = this.queue.findIndex((item) => item.id === id);
    if (position < 0) return;
    const current = this.player.currentIndex ?? -1;
    this.stateOverride = position > current ? 'skippingToNext' : 'skippingToPrevious';
    try {
      if (this.networkWait !== undefined) await this.endWaitAt(position, true);
      else await this.player.seek(0, position);
    } catch (error) {
      debugLog(`Skip failed: ${String(error)}`);
    }
    if (this.player.processingState === 'ready') this.clearOverride();
  }

  /**
   * A track chosen while another waits for the network ends the wait: the chosen one is loaded
   * afresh (the waiting player holds no loaded track) and, with `play`, played.
   */
  private async endWaitAt(position: number, play: boolean): Promise<void> {
    this.networkWait = undefined;
    await this.player.setSources(sourcesFor(this.queue), position, 0);
    if (play) await this.player.play();
  }

  private async skipBy(step: 1 | -1): Promise<void> {
    const current = this.player.currentIndex;
    if (current === undefined) return;
    const target = this.queue[current + step];
    if (target !== undefined) await this.skipToQueueItem(target.id);
  }

  private async seekRelative(offsetMs: number): Promise<void> {
    const index = this.player.currentIndex;
    const duration = index === undefined ? undefined : this.queue[index]?.duration;
    let position = Math.max(0, this.player.positionMs + offsetMs);
    if (duration !== undefined) position = Math.min(position, duration);
    await this.player.seek(position);
  }

  private async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(mode === 'none' ? 'off' : 'one');
    this.repeatMode = mode;
    if (!this.stopped) this.publishState();
  }

  private async addQueueItem(item: QueueItem): Promise<void> {
    await this.player.addSource(sourceFor(item));
    this.queue = [...this.queue, item];
    this.outlet.queue(this.queue);
  }

  private async updateQueue(items: readonly QueueItem[]): Promise<void> {
    this.queue = [...items];
    this.outlet.queue(this.queue);
    await this.player.setSources(sourcesFor(this.queue), 0, 0);
  }

  private async customAction(name: string, argument: unknown): Promise<void> {
    switch (name) {
      case 'seekToTrack':
        try {
          const position = typeof argument === 'number' ? argument : Number.NaN;
          // The row tap's play follows; it must play this track, not the waiting one.
          if (this.networkWait !== undefined && this.queue[position] !== undefined) {
            await this.endWaitAt(position, false);
          } else {
            await this.player.seek(0, position);
          }
        } catch (error) {
          await this.handleError(error);
        }
        return;
      case 'loadBackgroundImage':
        return this.setCurrentArt(argument);
      // Part of the service's fixed action set; the screen clears its own picture.
      case 'setBackgroundImageToNull':
        return;
      case 'shuffle':
        return argument === true ? this.restore() : this.shuffle();
      default:
        debugLog(`Unknown custom action: ${name}`);
    }
  }

  private setCurrentArt(argument: unknown): void {
    const index = this.player.currentIndex;
    const item = index === undefined ? undefined : this.queue[index];
    if (typeof argument !== 'string' || item === undefined) return;
    const pictured = { ...item, artUri: argument };
    this.queue = this.queue.map((q, i) => (i === index ? pictured : q));
    this.outlet.currentItem(pictured);
    this.outlet.queue(this.queue);
  }

  private async shuffle(): Promise<void> {
    if (this.firstShuffle) {
      this.initialItems = [...this.queue];
      this.firstShuffle = false;
    }
    const current = this.player.currentIndex ?? 0;
    await this.reorder(
      shuffledOrder(this.queue.length, current, this.options.random ?? Math.random),
    );
  }

  private async restore(): Promise<void> {
    if (this.firstShuffle) return;
    await this.reorder(restoredOrder(this.queue, this.initialItems));
  }

  private async reorder(order: readonly number[]): Promise<void> {
    this.queue = applyOrder(this.queue, order);
    await this.player.reorder(order);
    this.outlet.queue(this.queue);
  }

  /**
   * A track that cannot be played is dropped; the one after it is loaded, paused. When none is
   * left the task stops, so that the next play starts the service with the playlist afresh
   * instead of finding it running with nothing to play.
   */
  private async handleError(error: unknown): Promise<void> {
    if (!(error instanceof PlayerPlaybackError) || this.stopped) return;
    const index = this.player.currentIndex ?? error.index;
    // Only a device that is offline waits: online, a track that cannot be fetched is broken.
    if (error.network && !this.connectivity.isOnline()) return this.waitForNetwork(index);
    const failed = this.queue[index];
    if (failed !== undefined) {
      const source = sourceTypeText(sourceTypeOf(failed.id));
      debugLog(`Track dropped: ${failed.id} (${source}): ${error.message}`);
    }
    const remaining = this.queue.filter((_, i) => i !== index);
    await this.replaceQueueAt(remaining, index);
    this.outlet.customEvent(TRACK_ERROR_EVENT, failed?.title);
    if (remaining.length === 0) await this.stop();
    else await this.player.pause();
  }

  /**
   * A track that could not be fetched is kept: playback pauses where it was, says why, and goes
   * on when the network comes back (or when Play is pressed meanwhile).
   */
  private async waitForNetwork(index: number): Promise<void> {
    const resume = this.player.playing || this.networkWait?.resume === true;
    this.networkWait = { index, positionMs: this.player.positionMs, resume };
    await this.player.pause();
    this.outlet.customEvent(NETWORK_WAIT_EVENT);
  }

  /** Loads the waiting track again; `play` undefined resumes it only if it was playing. */
  private async retryAfterNetwork(play: boolean | undefined): Promise<void> {
    const wait = this.networkWait;
    if (wait === undefined || this.stopped) return;
    this.networkWait = undefined;
    await this.player.setSources(sourcesFor(this.queue), wait.index, wait.positionMs);
    if (play ?? wait.resume) {
      await this.player.play().catch((error: unknown) => debugLog(`Play failed: ${String(error)}`));
    }
  }

  private async replaceQueueAt(items: QueueItem[], position: number): Promise<void> {
    this.queue = items;
    this.outlet.queue(this.queue);
    await this.player.setSources(sourcesFor(this.queue), position < items.length ? position : 0, 0);
  }
}
