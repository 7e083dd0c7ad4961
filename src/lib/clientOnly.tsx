import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children only in the browser: they are left out of the frame rendered at build time
 * and of the hydrating pass, because what they show (ads, dialogs) depends on services that
 * exist only once the app has started. They come in a transition once the frame is live, so
 * drawing them yields to the browser instead of holding the page in one long task (as a store
 * whose browser value differs from the build's would: React redraws that at once, unbroken).
 */
export function ClientOnly({ children }: { children: ReactNode }) {
  const [inBrowser, setInBrowser] = useState(false);
  useEffect(() => startTransition(() => setInBrowser(true)), []);
  return inBrowser ? children : null;
}
