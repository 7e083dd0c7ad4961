// A stand-in for the playback service in the screen side's tests: it records every command
// and lets a test publish whatever the service would, without any audio.
import { ASSET_ID_PREFIX } from '../../../lib/assetUrl';
import { Emitter } from '../../../lib/emitter';
import { StateHolder } from '../../../lib/holder';
import { deserializeItem } from '../../queue';
import { idlePlaybackState } from '../../service/playbackState';
import { Playback } from '../playback';
import type {
  AudioServiceHost,
  Command,
  PlaybackState,
  ProcessingState,
  QueueItem,
  ServiceEvent,
  StartOptions,
  StartParameters,
} from '../../service/contract';

const idleState: PlaybackState = idlePlaybackState(0);

export class RecordingHost implements AudioServiceHost {
  readonly running = new StateHolder(false);
  readonly queue = new StateHolder<readonly QueueItem[]>([]);
  readonly currentItem = new StateHolder<QueueItem | undefined>(undefined);
  readonly playbackState = new StateHolder<PlaybackState>(idleState);
  readonly commands: Command[] = [];
  readonly starts: { parameters: StartParameters; options: StartOptions }[] = [];
  readonly customEvents = new Emitter<ServiceEvent>();
  /** Makes `send` reject for commands of these types. */
  failing = new Set<Command['type']>();
  startResult = true;
  /** What a start publishes: "ready", or "connecting" for a first track that is still loading. */
  startState: ProcessingState = 'ready';

  /** Like the real service: a started queue replaces the one playing, from its first item. */
  start(parameters: StartParameters, options: StartOptions): Promise<boolean> {
    this.starts.push({ parameters, options });
    if (!this.startResult) return Promise.resolve(false);
    const items = parameters.data.map(deserializeItem);
    this.queue.emit(items);
    this.currentItem.emit(items[0]);
    this.running.emit(true);
    this.playbackState.emit({ ...idleState, processingState: this.startState });
    return Promise.resolve(true);
  }

  /** The service stopping by itself, as at the end of the playlist. */
  stopByItself(): void {
    this.running.emit(false);
    this.playbackState.emit(idleState);
  }

  send(command: Command): Promise<void> {
    this.commands.push(command);
    if (this.failing.has(command.type)) return Promise.reject(new Error(`${command.type} refused`));
    // Like the real service, the repeat mode set is part of what it publishes.
    if (command.type === 'setRepeatMode') {
      this.playbackState.emit({ ...this.playbackState.value, repeatMode: command.mode });
    }
    return Promise.resolve();
  }
}

const playbacks = new WeakMap<AudioServiceHost, Playback>();

/** The one playback on `host`, as the app has one on its service. */
export function playbackOn(host: AudioServiceHost): Playback {
  let found = playbacks.get(host);
  if (found === undefined) {
    found = new Playback(host);
    playbacks.set(host, found);
  }
  return found;
}

export function queueItem(n: number, extra: Partial<QueueItem> = {}): QueueItem {
  const title = String(n).padStart(2, '0');
  return {
    id: `${ASSET_ID_PREFIX}downloaded_assets/player/file_${title}.mp3`,
    album: '',
    title,
    artist: 'ZOQ',
    playable: true,
    ...extra,
  };
}
