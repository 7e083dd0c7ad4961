import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children only in the browser: they are left out of the frame rendered at build time
 * and of the hydrating pass, because what they show (ads, dialogs) depends on services that
 * exist only once the app has started. They come from an effect once the frame is live, in a
 * render of their own after the hydrating pass (a store whose browser value differs from the
 * build's would redraw them within that pass); the update is marked as one that may wait.
 */
export function ClientOnly({ children }: { children: ReactNode }) {
  const [inBrowser, setInBrowser] = useState(false);
  useEffect(() => startTransition(() => setInBrowser(true)), []);
  return inBrowser ? children : null;
}
