import type { StateHolder } from '../../lib/holder';
import { showMessage } from '../../lib/messages';
import type { AudioServiceHost, PlaybackState, ProcessingState } from '../service/contract';
import { text } from '../../config/texts';

const PLAY_FAILURE = text('player.playFailed');

/** The longest a restarted service is given to load its first track before play is sent. */
const RESTART_WAIT_MS = 500;

/** The states of a service whose first track is still loading. */
const STARTING: ReadonlySet<ProcessingState> = new Set(['none', 'connecting']);

export interface PlayContext {
  readonly host: Pick<AudioServiceHost, 'send' | 'playbackState'>;
  /** False when the service is stopped, or plays another player's playlist. */
  serviceIsOurs(): boolean;
  /** Loads the playlist and starts the service with it; answers whether it started. */
  restart(): Promise<boolean>;
}

/**
 * Resolves once the published state says the first track has loaded, or after `limitMs` at the
 * latest: a play sent while the track still loads is kept by the player until it can start.
 */
function firstTrackLoaded(state: StateHolder<PlaybackState>, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (!STARTING.has(state.value.processingState)) {
      resolve();
      return;
    }
    const done = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    const unsubscribe = state.subscribe((next) => {
      if (!STARTING.has(next.processingState)) done();
    });
  });
}

/** The play button: play, or bring the service (back) up with this playlist first. */
export async function playPressed(context: PlayContext): Promise<void> {
  if (!context.serviceIsOurs()) {
    if (!(await context.restart())) return;
    await firstTrackLoaded(context.host.playbackState, RESTART_WAIT_MS);
  }
  try {
    await context.host.send({ type: 'play' });
  } catch {
    showMessage(PLAY_FAILURE, 2000);
  }
}
