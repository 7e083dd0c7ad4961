// A minimal broadcast stream: the player pushes values (and, for playback events, errors) to
// whoever listens; a listener added later hears only later values.

export interface Subscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): Subscription;
}

interface Listener<T> {
  readonly onValue: (value: T) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

export class Broadcast<T> implements Stream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): Subscription {
    const listener = { onValue, onError };
    this.listeners.add(listener);
    return { cancel: () => this.listeners.delete(listener) };
  }

  add(value: T): void {
    for (const l of [...this.listeners]) l.onValue(value);
  }

  addError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
