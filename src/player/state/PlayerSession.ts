// Everything one open player screen keeps: its playlist loader, track-error watcher, picture
// holder and sleep timer, tied to the playback service. The screen only reads these and the
// service's published values, and only ever acts through them.
import { StateHolder } from '../../lib/holder';
import { showMessage } from '../../lib/messages';
import type { Playlist } from '../../config/model';
import { PictureHolder, type PictureSources } from '../artwork/PictureHolder';
import type { AudioServiceHost, QueueItem } from '../service/contract';
import { SleepTimer } from '../sleep/SleepTimer';
import { playPressed } from './playPressed';
import { PlaylistLoader } from './PlaylistLoader';
import { sendCommand } from './sendCommand';
import { startService } from './startService';
import { TrackErrorWatcher } from './TrackErrorWatcher';

export interface SessionParts {
  readonly host: AudioServiceHost;
  readonly playlist: Playlist;
  readonly pictureSources: PictureSources;
  /** The address packed tracks are fetched under (the app's base address). */
  readonly base: string;
  readonly convert?: ConstructorParameters<typeof PlaylistLoader>[1];
}

/** True when the service plays (some of) these items and nothing else: failed tracks drop out. */
export function queueBelongsTo(queue: readonly QueueItem[], items: readonly QueueItem[]): boolean {
  if (queue.length === 0) return false;
  const ids = new Set(items.map((item) => item.id));
  return queue.every((item) => ids.has(item.id));
}

export class PlayerSession {
  readonly host: AudioServiceHost;
  readonly loader: PlaylistLoader;
  readonly trackErrors: TrackErrorWatcher;
  readonly pictures: PictureHolder;
  readonly sleepTimer: SleepTimer;
  /** The repeat mode the screen shows; the control alternates strictly between none and one. */
  readonly repeatMode = new StateHolder<'none' | 'one'>('none');
  private readonly unsubscribers: (() => void)[] = [];
  private pictureShownFor: string | undefined;
  private following = false;
  /** Changes on every open and close, so work begun while open ends quietly after a close. */
  private epoch = 0;
  private isOpen = false;

  constructor(parts: SessionParts) {
    this.host = parts.host;
    this.loader = new PlaylistLoader(parts.playlist, parts.convert);
    this.trackErrors = new TrackErrorWatcher(parts.host);
    this.pictures = new PictureHolder(parts.host, parts.pictureSources, parts.base);
    this.sleepTimer = new SleepTimer(() => void sendCommand(parts.host, { type: 'pause' }));
  }

  /** Starts following the service and loads the playlist into it. */
  open(): void {
    this.epoch++;
    this.isOpen = true;
    this.trackErrors.open();
    this.unsubscribers.push(
      this.trackErrors.state.subscribe((state) => {
        if (state.kind !== 'TrackErrorShown') return;
        showMessage(state.message, 4000);
        this.trackErrors.acknowledge();
      }),
      this.host.currentItem.subscribe(() => this.followPicture()),
    );
    void this.load();
  }

  /**
   * Loads the playlist and hands it to the service, unless the service already plays it, in
   * which case the screen just follows it. Answers whether the service now plays this playlist.
   */
  async load(): Promise<boolean> {
    const epoch = this.epoch;
    const stillOpen = () => this.isOpen && epoch === this.epoch;
    const state = await this.loader.load();
    if (state.kind !== 'LoaderLoaded' || !stillOpen()) return false;
    const following = this.ownsService();
    const started = following || (await startService(this.host, state.items));
    if (!started || !stillOpen()) return false;
    // A fresh service starts without repeat; it gets the mode the screen shows.
    if (following) {
      // Coming back to a playlist that plays: show what the service does, not a fresh default.
      this.repeatMode.emit(this.host.playbackState.value.repeatMode === 'none' ? 'none' : 'one');
    } else if (this.repeatMode.value === 'one') {
      await sendCommand(this.host, { type: 'setRepeatMode', mode: 'one' });
    }
    this.following = true;
    this.pictureShownFor = undefined;
    this.followPicture();
    return true;
  }

  /** Whether the running service plays this screen's playlist (and not another player's). */
  ownsService(): boolean {
    const loaded = this.loader.state.value;
    return (
      loaded.kind === 'LoaderLoaded' &&
      this.host.running.value &&
      this.host.playbackState.value.processingState !== 'none' &&
      queueBelongsTo(this.host.queue.value, loaded.items)
    );
  }

  play(): Promise<void> {
    return playPressed({
      host: this.host,
      serviceIsOurs: () => this.ownsService(),
      restart: () => this.load(),
    });
  }

  toggleRepeat(): Promise<boolean> {
    const mode = this.repeatMode.value === 'none' ? 'one' : 'none';
    this.repeatMode.emit(mode);
    return sendCommand(this.host, { type: 'setRepeatMode', mode });
  }

  close(): void {
    this.epoch++;
    this.isOpen = false;
    this.following = false;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.trackErrors.close();
    this.pictures.close();
    this.sleepTimer.stop();
  }

  /** A new current track gets its own picture; the same track re-published keeps it. */
  private followPicture(): void {
    if (!this.following || !this.isOpen || !this.ownsService()) return;
    const item = this.host.currentItem.value;
    if (item === undefined || item.id === this.pictureShownFor) return;
    this.pictureShownFor = item.id;
    void this.pictures.load(item);
  }
}
