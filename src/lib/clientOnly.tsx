import { useSyncExternalStore, type ReactNode } from 'react';

const never = () => () => {};

/**
 * Draws its children only in the browser: they are left out of the frame rendered at build time
 * and of the hydrating pass, because what they show (ads, dialogs) depends on services that
 * exist only once the app has started.
 */
export function ClientOnly({ children }: { children: ReactNode }) {
  const inBrowser = useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
  return inBrowser ? children : null;
}
