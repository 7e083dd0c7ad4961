import { partsDrawn } from '../lib/turns';

let markAsStarted: () => void = () => {};

/**
 * Settles once the root view is live (hydrated or drawn, every part taken over in turn
 * included) and answers taps.
 */
export const appStarted = new Promise<void>((resolve) => (markAsStarted = resolve));

export function markStarted(): void {
  // A part of the first frame still waiting for its turn has no handlers yet: a tap on it is
  // held until it has them, as one on the frame before the app came.
  void partsDrawn().then(() => {
    // Journeys and support tools see from the page itself that the app is up.
    document.documentElement.dataset.app = 'started';
    markAsStarted();
  });
}
