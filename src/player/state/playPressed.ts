import { showMessage } from '../../lib/messages';
import type { AudioServiceHost } from '../service/contract';

const PLAY_FAILURE = 'An error has occurred while loading audio';

/** The pause between a restarted service and its first play, letting the first track load. */
const RESTART_DELAY_MS = 500;

export interface PlayContext {
  readonly host: Pick<AudioServiceHost, 'send'>;
  /** False when the service is stopped, or plays another player's playlist. */
  serviceIsOurs(): boolean;
  /** Loads the playlist and starts the service with it; answers whether it started. */
  restart(): Promise<boolean>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The play button: play, or bring the service (back) up with this playlist first. */
export async function playPressed(context: PlayContext): Promise<void> {
  if (!context.serviceIsOurs()) {
    if (!(await context.restart())) return;
    await pause(RESTART_DELAY_MS);
  }
  try {
    await context.host.send({ type: 'play' });
  } catch {
    showMessage(PLAY_FAILURE, 2000);
  }
}
