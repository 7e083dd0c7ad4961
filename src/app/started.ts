let markAsStarted: () => void = () => {};

/** Settles once the root view is live (hydrated or drawn) and answers taps. */
export const appStarted = new Promise<void>((resolve) => (markAsStarted = resolve));

export function markStarted(): void {
  // Journeys and support tools see from the page itself that the app is up.
  document.documentElement.dataset.app = 'started';
  markAsStarted();
}
