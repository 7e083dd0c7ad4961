import type { AdLoadState, LoadStateSource } from './sdk';

/** The load state of one ad handle, with listeners; a disposed handle stops telling. */
export class LoadStateCell implements LoadStateSource {
  private state: AdLoadState = 'loading';
  private readonly listeners = new Set<(state: AdLoadState) => void>();
  private closed = false;

  get loadState(): AdLoadState {
    return this.state;
  }

  subscribe(listener: (state: AdLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(next: AdLoadState): void {
    if (this.closed || next === this.state) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
