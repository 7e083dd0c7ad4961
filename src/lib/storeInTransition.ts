import { startTransition, useEffect, useState } from 'react';

/**
 * A value of `source`, read on the first render and redrawn in a transition whenever the source
 * tells of a change (through `subscribe`); a view given another source reads that one. Unlike
 * `useSyncExternalStore`, whose change is drawn as urgent, the redraw is marked as one that may
 * wait: for what may come a moment late, as an ad that has loaded.
 */
export function useStoreInTransition<S extends object, T>(
  source: S,
  subscribe: (source: S, notify: () => void) => () => void,
  read: (source: S) => T,
): T {
  const [seen, setSeen] = useState(() => ({ source, value: read(source) }));
  useEffect(() => {
    const update = () => startTransition(() => setSeen({ source, value: read(source) }));
    const unsubscribe = subscribe(source, update);
    // A change between the render and the subscription is not missed.
    update();
    return unsubscribe;
    // How to read a source goes with the source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);
  // Until the new source's first change is drawn, its value is read as it is.
  return seen.source === source ? seen.value : read(source);
}
