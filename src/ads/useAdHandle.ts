import { useEffect, useState, useSyncExternalStore } from 'react';

interface Disposable {
  dispose(): void;
}

/** Holds the handle of a mounted view: opened on mount, disposed on unmount. */
class HandleLease<T extends Disposable> {
  private handle: T | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly create: () => T) {}

  get current(): T | undefined {
    return this.handle;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  open = (): (() => void) => {
    const handle = this.create();
    this.set(handle);
    return () => {
      handle.dispose();
      if (this.handle === handle) this.set(undefined);
    };
  };

  private set(handle: T | undefined): void {
    this.handle = handle;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * An ad handle that lives exactly while the view is mounted; a remount (as in development's
 * double mounting) gets a fresh handle, because a disposed one cannot come back.
 * `create` is taken once, on the first render; key the view to change it.
 */
export function useAdHandle<T extends Disposable>(create: () => T): T | undefined {
  const [lease] = useState(() => new HandleLease(create));
  useEffect(() => lease.open(), [lease]);
  return useSyncExternalStore(lease.subscribe, () => lease.current);
}
