import { StateHolder } from './holder';
import { text } from '../config/texts';

/** What a person can do about what a message tells, from the message itself: "Retry". */
export interface MessageAction {
  readonly label: string;
  readonly run: () => void;
}

/** A transient message (snack bar) shown over the current page. */
export interface TransientMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: MessageAction;
}

/** What the user is told when an action fails for a reason the app cannot name. */
export const GENERAL_FAILURE = text('message.failure');

let nextId = 1;

export const transientMessage = new StateHolder<TransientMessage | null>(null);

/**
 * Shows `text` for `durationMs` (the app uses 2 or 4 seconds), with a button for `action` when
 * there is one; a newer message replaces an older one.
 */
export function showMessage(text: string, durationMs: 2000 | 4000, action?: MessageAction): void {
  transientMessage.emit({
    id: nextId++,
    text,
    durationMs,
    ...(action === undefined ? {} : { action }),
  });
}

export function dismissMessage(id: number): void {
  if (transientMessage.value?.id === id) transientMessage.emit(null);
}
