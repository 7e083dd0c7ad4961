import { useEffect, useState, useSyncExternalStore } from 'react';
import { Emitter } from '../lib/emitter';

interface Disposable {
  dispose(): void;
}

/**
 * Holds the handle of a mounted view: opened on mount, disposed on unmount. A handle is known by
 * identity (two fresh handles of one kind can look structurally alike), so changes go out as
 * events rather than through a structurally comparing holder.
 */
class HandleLease<T extends Disposable> {
  private handle: T | undefined;
  private readonly changes = new Emitter<void>();

  constructor(private readonly create: () => T) {}

  get current(): T | undefined {
    return this.handle;
  }

  subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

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
    this.changes.emit();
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
