// Commands the screen sends on the user's behalf: a refusal becomes a short message.
import { GENERAL_FAILURE, showMessage } from '../../lib/messages';
import type { AudioServiceHost, Command } from '../service/contract';

export interface FailureMessage {
  readonly text: string;
  readonly durationMs: 2000 | 4000;
}

const generalFailure: FailureMessage = { text: GENERAL_FAILURE, durationMs: 4000 };

/** Sends `command`; answers whether the service took it. */
export async function sendCommand(
  host: Pick<AudioServiceHost, 'send'>,
  command: Command,
  failure: FailureMessage = generalFailure,
): Promise<boolean> {
  try {
    await host.send(command);
    return true;
  } catch {
    showMessage(failure.text, failure.durationMs);
    return false;
  }
}
