import { StateHolder } from '../lib/holder';
import type { ConsentText } from '../config/model';

/** What the engagement layer shows; the two dialogs never stand over each other. */
export interface EngagementDialogs {
  /** "scheduled": the notice will open after the coming frame. */
  readonly consent: 'none' | 'scheduled' | ConsentText;
  readonly rateOpen: boolean;
}

export const engagementDialogs = new StateHolder<EngagementDialogs>({
  consent: 'none',
  rateOpen: false,
});

export function updateDialogs(change: Partial<EngagementDialogs>): void {
  engagementDialogs.emit({ ...engagementDialogs.value, ...change });
}
