// The one playback of the app: which player's playlist the service holds, the sleep timer, and
// the order of the deliberate acts that change what plays. Screens come and go; this stays.
// The app's one instance is `playback()` in appPlayback.ts.
import { StateHolder } from '../../lib/holder';
import { showMessage } from '../../lib/messages';
import { NETWORK_WAIT_EVENT, type AudioServiceHost, type QueueItem } from '../service/contract';
import { PLAIN_LOOK, type LockScreenLook } from '../service/lockScreen';
import { SleepTimer } from '../sleep/SleepTimer';
import { sendCommand } from './sendCommand';
import { startService } from './startService';
import { text } from '../../config/texts';

/**
 * The ids of a player's items, made once for each list: a screen asks whether the service holds
 * its playlist on every change the service publishes, and a playlist may have thousands.
 */
const idsOfItems = new WeakMap<readonly QueueItem[], ReadonlySet<string>>();

function idsOf(items: readonly QueueItem[]): ReadonlySet<string> {
  let ids = idsOfItems.get(items);
  if (ids === undefined) {
    ids = new Set(items.map((item) => item.id));
    idsOfItems.set(items, ids);
  }
  return ids;
}

/** True when the service plays (some of) these items and nothing else: failed tracks drop out. */
export function queueBelongsTo(queue: readonly QueueItem[], items: readonly QueueItem[]): boolean {
  if (queue.length === 0) return false;
  const ids = idsOf(items);
  return queue.every((item) => ids.has(item.id));
}

const NETWORK_WAIT_MESSAGE = text('player.offline');

export class Playback {
  /** The route of the player whose playlist the service holds; undefined while it is stopped. */
  readonly route = new StateHolder<string | undefined>(undefined);
  /**
   * Whether what the service holds has been played (or brought back from the last visit) since
   * it was loaded. Until then it is only a loaded playlist, and opening a player may replace it.
   */
  readonly engaged = new StateHolder(false);
  /** Pauses through the same command as the Pause button, so every control shows it paused. */
  readonly sleepTimer: SleepTimer;
  private acts: Promise<unknown> = Promise.resolve();

  constructor(
    readonly host: AudioServiceHost,
    now?: () => number,
    /** What the lock screen shows of the playlist the service holds. */
    private readonly look = new StateHolder<LockScreenLook>(PLAIN_LOOK),
  ) {
    this.sleepTimer = new SleepTimer(() => void sendCommand(host, { type: 'pause' }), now);
    host.running.subscribe((running) => {
      if (running) return;
      this.route.emit(undefined);
      this.engaged.emit(false);
    });
    host.playbackState.subscribe((state) => {
      if (state.playing && this.route.value !== undefined) this.engaged.emit(true);
    });
    // Said wherever the person is, since the playback waits whichever page is shown.
    host.customEvents.subscribe(({ name }) => {
      if (name === NETWORK_WAIT_EVENT) showMessage(NETWORK_WAIT_MESSAGE, 4000);
    });
  }

  /** Whether the running service holds the playlist `items` of the player at `route`. */
  holds(route: string, items: readonly QueueItem[]): boolean {
    return (
      this.route.value === route &&
      this.host.running.value &&
      this.host.playbackState.value.processingState !== 'none' &&
      queueBelongsTo(this.host.queue.value, items)
    );
  }

  /** Nothing plays, nor waits paused to be played on: opening a player may load its own. */
  get isFree(): boolean {
    const { host } = this;
    return (
      !host.running.value ||
      host.playbackState.value.processingState === 'none' ||
      !this.engaged.value
    );
  }

  /**
   * Runs the deliberate acts (Play, a row tap, a restored playback) one after the other, so
   * taps in quick succession across players end in the state of the last one.
   */
  run<T>(act: () => Promise<T>): Promise<T> {
    const next = this.acts.then(act);
    this.acts = next.catch(() => undefined);
    return next;
  }

  /** Loads the player's playlist into the service, replacing whatever it held. */
  async load(
    route: string,
    items: readonly QueueItem[],
    look: LockScreenLook = PLAIN_LOOK,
  ): Promise<boolean> {
    if (this.holds(route, items)) return true;
    this.engaged.emit(false);
    const started = await startService(this.host, items);
    if (started) {
      this.look.emit(look);
      this.route.emit(route);
    }
    return started;
  }

  /** Marks what the service holds as played on, as a restored playback is. */
  engage(): void {
    if (this.route.value !== undefined) this.engaged.emit(true);
  }

  /** Play or pause whatever the service holds: the control of a view that is not the player. */
  togglePlaying(): Promise<boolean> {
    return this.run(() =>
      sendCommand(this.host, { type: this.host.playbackState.value.playing ? 'pause' : 'play' }),
    );
  }
}
