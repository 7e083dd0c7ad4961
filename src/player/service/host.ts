// The background playback service as the page runs it: it starts one task at a time, carries
// commands to it across a message boundary and publishes what the task reports.
import { Emitter } from '../../lib/emitter';
import { StateHolder } from '../../lib/holder';
import { debugLog } from '../../lib/log';
import { afterPaint } from '../../lib/afterFrame';
import type { AudioPlayer } from '../audio/AudioPlayer';
import { BrowserAudioPlayer } from '../audio/BrowserAudioPlayer';
import type {
  AudioServiceHost,
  Command,
  PlaybackState,
  QueueItem,
  ServiceEvent,
  StartOptions,
  StartParameters,
} from './contract';
import { PLAIN_LOOK, type LockScreenLook } from './lockScreen';
import { bindMediaSession } from './mediaSession';
import { PlaybackTask, type TaskOptions, type TaskOutlet } from './PlaybackTask';
import { idlePlaybackState } from './playbackState';

export type PlayerFactory = () => AudioPlayer;

function idsOf(data: StartParameters['data']): string[] {
  return data.map((entry) => (typeof entry['id'] === 'string' ? entry['id'] : ''));
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

class ServiceHost implements AudioServiceHost {
  readonly running = new StateHolder(false);
  readonly queue = new StateHolder<readonly QueueItem[]>([]);
  readonly currentItem = new StateHolder<QueueItem | undefined>(undefined);
  readonly playbackState: StateHolder<PlaybackState>;
  readonly customEvents = new Emitter<ServiceEvent>();
  private task: PlaybackTask | undefined;
  /** The playlist the running task was started with (a shuffle does not make it another one). */
  private startedIds: readonly string[] = [];
  private starts: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly playerFactory: PlayerFactory,
    private readonly taskOptions: TaskOptions,
    private readonly now: () => number,
  ) {
    this.playbackState = new StateHolder(idlePlaybackState(now()));
  }

  /** The options colour a native notification; the page has none to colour. */
  start(parameters: StartParameters, _options: StartOptions): Promise<boolean> {
    const data = structuredClone(parameters.data);
    // The copy is taken in the caller's task, the task made in a frame of its own.
    const turn = this.taskOptions.nextTurn ?? afterPaint;
    const started = this.starts.then(turn).then(() => this.startNow(data));
    this.starts = started.catch(() => undefined);
    return started;
  }

  async send(command: Command): Promise<void> {
    const message = structuredClone(command);
    await Promise.resolve();
    const task = this.task;
    if (task === undefined || task.isStopped) {
      debugLog(`No playback task for ${message.type}`);
      return;
    }
    await task.handle(message);
  }

  private async startNow(data: StartParameters['data']): Promise<boolean> {
    const ids = idsOf(data);
    const running = this.task;
    if (running !== undefined && !running.isStopped) {
      if (sameIds(ids, this.startedIds)) return true;
      await running.stop();
    }
    const task: PlaybackTask = new PlaybackTask(
      this.playerFactory(),
      this.outletFor((): boolean => this.task === task),
      this.taskOptions,
    );
    this.task = task;
    this.startedIds = ids;
    this.running.emit(true);
    return task.start({ data });
  }

  /** Publications of a task that has been replaced are dropped. */
  private outletFor(current: () => boolean): TaskOutlet {
    return {
      queue: (items) => current() && this.queue.emit(items),
      currentItem: (item) => current() && this.currentItem.emit(item),
      playbackState: (state) => current() && this.playbackState.emit(state),
      customEvent: (name, argument) =>
        current() && this.customEvents.emit(argument === undefined ? { name } : { name, argument }),
      shutDown: () => {
        if (!current()) return;
        this.task = undefined;
        this.running.emit(false);
        this.playbackState.emit({
          ...this.playbackState.value,
          processingState: 'none',
          playing: false,
          updatedAt: this.now(),
        });
      },
    };
  }
}

export function createAudioServiceHost(
  playerFactory: PlayerFactory,
  taskOptions: TaskOptions = {},
  now: () => number = () => performance.now(),
): AudioServiceHost {
  return new ServiceHost(playerFactory, taskOptions, now);
}

/** Each task gets a fresh element; the old one leaves the page when its player is released. */
function browserPlayer(): AudioPlayer {
  const element = document.createElement('audio');
  element.preload = 'auto';
  element.setAttribute('aria-hidden', 'true');
  document.body.append(element);
  return new BrowserAudioPlayer(element, { onRelease: () => element.remove() });
}

let shared: AudioServiceHost | undefined;
const sharedLook = new StateHolder<LockScreenLook>(PLAIN_LOOK);

/** The process-wide service: the page's audio element, bound to Media Session. */
export function audioService(): AudioServiceHost {
  if (shared === undefined) {
    shared = createAudioServiceHost(browserPlayer);
    bindMediaSession(
      shared,
      typeof navigator === 'undefined' ? undefined : navigator.mediaSession,
      undefined,
      sharedLook,
    );
  }
  return shared;
}

/** How the lock screen shows what the process-wide service holds. */
export function lockScreenLook(): StateHolder<LockScreenLook> {
  return sharedLook;
}
