// Everything one open player screen keeps: its playlist loader, track-error watcher and picture
// holder, and what its controls act on. While the playback service holds this screen's
// playlist, the controls drive the service; while another player's playlist plays, the screen
// shows its own tracks at rest and its controls keep their choices (repeat, speed, a sleep
// timer) for the moment its Play or a row tap takes the service over.
import { StateHolder } from '../../lib/holder';
import { showMessage } from '../../lib/messages';
import { PictureHolder, type PictureSources } from '../artwork/PictureHolder';
import type { AudioServiceHost, QueueItem } from '../service/contract';
import { PLAIN_LOOK, type LockScreenLook } from '../service/lockScreen';
import type { Playback } from './playback';
import { playPressed } from './playPressed';
import { PlaylistLoader, type PlaylistSource } from './PlaylistLoader';
import { buildQueueItems } from '../queue';
import type { Playlist } from '../../config/model';
import { sendCommand } from './sendCommand';
import { TrackErrorWatcher } from './TrackErrorWatcher';
import { text } from '../../config/texts';

export interface SessionParts {
  readonly playback: Playback;
  /** The route of this screen's activity: the name its playlist is known by to the service. */
  readonly route: string;
  readonly playlist: PlaylistSource;
  readonly pictureSources: PictureSources;
  /** The address packed tracks are fetched under (the app's base address). */
  readonly base: string;
  readonly convert?: ConstructorParameters<typeof PlaylistLoader>[1];
  /** How the lock screen shows this player's tracks. */
  /** How the lock screen shows this playlist's tracks, once the playlist has loaded. */
  readonly look?: (playlist: Playlist) => LockScreenLook;
}

const PLAYLIST_TAP_FAILURE = text('player.rowFailed');

type ShownRepeat = 'none' | 'one';

export class PlayerSession {
  readonly playback: Playback;
  readonly host: AudioServiceHost;
  readonly route: string;
  readonly loader: PlaylistLoader;
  readonly trackErrors: TrackErrorWatcher;
  readonly pictures: PictureHolder;
  /** Whether the service holds this screen's playlist, so that its controls reach it. */
  readonly owns = new StateHolder(false);
  /**
   * The track the screen shows: the service's current one while it holds this playlist, else
   * the one last shown (the first at the start, the last one at the end of the playlist).
   */
  readonly shownItem = new StateHolder<QueueItem | undefined>(undefined);
  /** The repeat mode shown; the control alternates strictly between none and one. */
  readonly repeatMode = new StateHolder<ShownRepeat>('none');
  readonly speed = new StateHolder(1);
  /** A sleep timer picked while another playlist plays; it starts with this one. */
  readonly pendingSleep = new StateHolder<number | null>(null);
  /** Shuffle picked while another playlist plays: this one is shuffled as it starts. */
  readonly pendingShuffle = new StateHolder(false);
  private look: LockScreenLook = PLAIN_LOOK;
  private readonly unsubscribers: (() => void)[] = [];
  private pictureShownFor: string | undefined;
  /** The track picked with Previous or Next while at rest: Play starts there. */
  private restChoice: number | undefined;
  /** Changes on every open and close, so work begun while open ends quietly after a close. */
  private epoch = 0;
  private isOpen = false;

  constructor(parts: SessionParts) {
    this.playback = parts.playback;
    this.host = parts.playback.host;
    this.route = parts.route;
    const convert = parts.convert ?? buildQueueItems;
    this.loader = new PlaylistLoader(parts.playlist, (playlist) => {
      if (parts.look !== undefined) this.look = parts.look(playlist);
      return convert(playlist);
    });
    this.trackErrors = new TrackErrorWatcher(this.host);
    this.pictures = new PictureHolder(
      this.host,
      parts.pictureSources,
      parts.base,
      () => this.look.pictures,
    );
    // A playlist already here is shown as the screen is first drawn, not a turn later.
    this.showLoaded();
  }

  /** Starts following the service and loads the playlist, into the service when nothing plays. */
  open(): void {
    this.epoch++;
    this.isOpen = true;
    this.trackErrors.open();
    const refresh = () => this.refresh();
    this.unsubscribers.push(
      this.trackErrors.state.subscribe((state) => {
        if (state.kind !== 'TrackErrorShown') return;
        showMessage(state.message, 4000);
        this.trackErrors.acknowledge();
      }),
      this.host.currentItem.subscribe(refresh),
      this.host.running.subscribe(refresh),
      this.host.playbackState.subscribe(refresh),
      this.playback.route.subscribe(refresh),
      this.loader.state.subscribe(refresh),
    );
    // What changed between the screen's first drawing and now.
    this.refresh();
    void this.load(false);
  }

  /**
   * Starts loading the playlist as the screen is drawn, when it is not here yet: tracks fetched
   * beside the screen's code are shown in the screen's first frame, not a frame after it.
   */
  prepare(): void {
    if (this.loader.state.value.kind !== 'LoaderInitial') return;
    void this.loader.loaded().then(() => {
      // Once open, the screen follows the loader itself.
      if (!this.isOpen) this.showLoaded();
    });
  }

  /**
   * Loads the playlist (again; or, unless `again`, the one loaded or under way). When the service is free it gets this playlist; when it already holds
   * it the screen follows; when another player's plays, the screen stays at rest. Answers
   * whether the service holds this playlist afterwards.
   */
  async load(again = true): Promise<boolean> {
    const epoch = this.epoch;
    const state = await (again ? this.loader.load() : this.loader.loaded());
    if (state.kind !== 'LoaderLoaded' || !this.isOpen || epoch !== this.epoch) return false;
    if (this.ownsService()) return true;
    if (!this.playback.isFree) return false;
    return this.playback.run(async () =>
      this.isOpen && epoch === this.epoch && this.playback.isFree ? this.claim() : false,
    );
  }

  /** Whether the running service holds this screen's playlist (and not another player's). */
  ownsService(): boolean {
    const loaded = this.loader.state.value;
    return loaded.kind === 'LoaderLoaded' && this.playback.holds(this.route, loaded.items);
  }

  /**
   * The play button: plays this playlist, taking the service over when it holds another, from
   * the track picked at rest if one was.
   */
  play(): Promise<void> {
    return this.playback.run(() =>
      playPressed({
        host: this.host,
        serviceIsOurs: () => this.ownsService(),
        restart: async () => {
          const choice = this.restChoice;
          if (!(await this.claim())) return false;
          const moved =
            choice === undefined ||
            choice === 0 ||
            (await sendCommand(this.host, {
              type: 'customAction',
              name: 'seekToTrack',
              argument: choice,
            }));
          return moved && (await this.shuffleIfPicked());
        },
      }),
    );
  }

  pause(): Promise<boolean> {
    return this.ownedCommand(() => sendCommand(this.host, { type: 'pause' }));
  }

  /** Previous or Next; at rest it moves the shown track, which Play then starts from. */
  skip(step: 1 | -1): Promise<boolean> {
    return this.ownedCommand(
      () => sendCommand(this.host, { type: step > 0 ? 'skipToNext' : 'skipToPrevious' }),
      () => this.skipAtRest(step),
    );
  }

  private skipAtRest(step: 1 | -1): boolean {
    const loaded = this.loader.state.value;
    if (loaded.kind !== 'LoaderLoaded') return false;
    const shown = this.shownItem.value;
    const index = loaded.items.findIndex((item) => item.id === shown?.id) + step;
    const target = loaded.items[index];
    if (target === undefined) return false;
    this.restChoice = index;
    this.shownItem.emit(target);
    return true;
  }

  seek(positionMs: number): Promise<boolean> {
    return this.ownedCommand(() => sendCommand(this.host, { type: 'seekTo', positionMs }));
  }

  /** A row tap plays that track from its start, taking the service over when it must. */
  playRow(index: number): Promise<boolean> {
    return this.playback.run(async () => {
      if (!this.ownsService() && !(await this.claim())) return false;
      const moved = await sendCommand(
        this.host,
        { type: 'customAction', name: 'seekToTrack', argument: index },
        { text: PLAYLIST_TAP_FAILURE, durationMs: 2000 },
      );
      return (
        moved && (await this.shuffleIfPicked()) && (await sendCommand(this.host, { type: 'play' }))
      );
    });
  }

  /**
   * Shuffles the playing playlist (`restore` false) or puts it back in order (true). At rest
   * the choice waits, shown on the button, for this playlist to start.
   */
  shuffle(restore: boolean): Promise<boolean> {
    return this.playback.run(async () =>
      this.ownsService()
        ? sendCommand(this.host, { type: 'customAction', name: 'shuffle', argument: restore })
        : (this.pendingShuffle.emit(!restore), true),
    );
  }

  /**
   * Shuffle picked at rest, applied once the playlist has started at its track, so that track
   * stays the current one and the others follow it in random order.
   */
  private async shuffleIfPicked(): Promise<boolean> {
    if (!this.pendingShuffle.value) return true;
    this.pendingShuffle.emit(false);
    return sendCommand(this.host, { type: 'customAction', name: 'shuffle', argument: false });
  }

  toggleRepeat(): Promise<boolean> {
    const mode = this.repeatMode.value === 'none' ? 'one' : 'none';
    this.repeatMode.emit(mode);
    return this.ownedCommand(
      () => sendCommand(this.host, { type: 'setRepeatMode', mode }),
      () => true,
    );
  }

  setSpeed(speed: number): Promise<boolean> {
    this.speed.emit(speed);
    return this.ownedCommand(
      () => sendCommand(this.host, { type: 'setSpeed', speed }),
      () => true,
    );
  }

  /** Sets the sleep timer: the service's while it holds this playlist, else one that waits. */
  setSleepTimer(seconds: number | null): void {
    if (this.ownsService()) {
      if (seconds === null) this.playback.sleepTimer.stop();
      else this.playback.sleepTimer.start(seconds);
    } else {
      this.pendingSleep.emit(seconds);
    }
  }

  close(): void {
    this.epoch++;
    this.isOpen = false;
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.trackErrors.close();
    this.pictures.close();
    this.pictureShownFor = undefined;
  }

  /** A command that only reaches the service while it holds this playlist. */
  private ownedCommand(
    owned: () => Promise<boolean>,
    atRest: () => boolean = () => false,
  ): Promise<boolean> {
    return this.ownsService() ? owned() : Promise.resolve(atRest());
  }

  /** Loads this playlist into the service and hands it what the screen chose meanwhile. */
  private async claim(): Promise<boolean> {
    const loaded = this.loader.state.value;
    if (loaded.kind !== 'LoaderLoaded') return false;
    // Taken before loading: once the service holds the playlist, the screen shows its values.
    const repeat = this.repeatMode.value;
    const speed = this.speed.value;
    const sleep = this.pendingSleep.value;
    if (!(await this.playback.load(this.route, loaded.items, this.look))) return false;
    this.restChoice = undefined;
    if (repeat === 'one') await sendCommand(this.host, { type: 'setRepeatMode', mode: 'one' });
    if (speed !== 1) await sendCommand(this.host, { type: 'setSpeed', speed });
    if (sleep !== null) {
      this.pendingSleep.emit(null);
      this.playback.sleepTimer.start(sleep);
    }
    return true;
  }

  private refresh(): void {
    if (!this.isOpen) return;
    if (this.showLoaded()) this.followPicture(this.host.currentItem.value);
  }

  /**
   * Shows the service's state while it holds this playlist (answers true), else this playlist at
   * rest: its track last shown, or its first.
   */
  private showLoaded(): boolean {
    const owns = this.ownsService();
    this.owns.emit(owns);
    if (owns) {
      const state = this.host.playbackState.value;
      this.repeatMode.emit(state.repeatMode === 'none' ? 'none' : 'one');
      this.speed.emit(state.speed);
      const current = this.host.currentItem.value;
      if (current !== undefined) this.shownItem.emit(current);
      return true;
    }
    const loaded = this.loader.state.value;
    if (loaded.kind !== 'LoaderLoaded') return false;
    const shown = this.shownItem.value;
    if (shown === undefined || !loaded.items.some((item) => item.id === shown.id)) {
      this.shownItem.emit(loaded.items[0]);
    }
    return false;
  }

  /** A new current track gets its own picture; the same track re-published keeps it. */
  private followPicture(item: QueueItem | undefined): void {
    if (item === undefined || item.id === this.pictureShownFor) return;
    this.pictureShownFor = item.id;
    void this.pictures.load(item);
  }
}
