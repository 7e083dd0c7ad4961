/** A record built on its first use and then kept, so every reference shares one object. */
export function lazy<T>(build: () => T): () => T {
  let value: T | undefined;
  let built = false;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value as T;
  };
}

/**
 * A record whose construction needs a module fetched first: fetched and built on the first
 * call, then kept. A failed fetch is forgotten, so a later call tries again (the device may
 * be back online).
 */
export function lazyLoaded<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}
