type Listener<T> = (event: T) => void;

/**
 * Tells every listener of each event as it happens; a listener added later hears only later
 * events. State that a late listener must still see goes through `StateHolder` instead.
 */
export class Emitter<T> {
  private readonly listeners = new Set<Listener<T>>();

  emit(event: T): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  subscribe = (listener: Listener<T>): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Forgets every listener, for an owner that is gone for good. */
  clear(): void {
    this.listeners.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** An emitter as its listeners see it: they subscribe, only its owner emits. */
export type Subscribable<T> = Pick<Emitter<T>, 'subscribe'>;
