import { useSyncExternalStore } from 'react';

/** Structural equality of plain published values (records, lists, primitives). */
function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Uint8Array || b instanceof Uint8Array) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && deepEqual(ra[k], rb[k]));
}

type Listener<T> = (value: T) => void;

/**
 * Publishes immutable values; a value structurally equal to the one held is ignored,
 * so subscribers (and the views that read them) only hear about real changes.
 */
export class StateHolder<T> {
  private current: T;
  private readonly listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  emit(next: T): void {
    if (deepEqual(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe = (listener: Listener<T>): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get listenerCount(): number {
    return this.listeners.size;
  }
}

export function useHolder<T>(holder: StateHolder<T>): T {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.value,
    () => holder.value,
  );
}

/**
 * A part of a holder's value, picked by `pick`; the view draws again only when the part
 * changes (by `Object.is`), so pick a primitive or a record the holder keeps.
 */
export function useHolderPart<T, P>(holder: StateHolder<T>, pick: (value: T) => P): P {
  return useSyncExternalStore(
    holder.subscribe,
    () => pick(holder.value),
    () => pick(holder.value),
  );
}
