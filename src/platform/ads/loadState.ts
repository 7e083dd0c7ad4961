/*
 * Holds one ad's load state, `loading` at first, and passes changes on to its subscribers until it
 * is closed.
 */
import { StateHolder } from '../../lib/holder';
import type { AdLoadState, LoadStateSource } from './sdk';

/** The load state of one ad handle; a disposed handle stops telling and keeps its last state. */
export class LoadStateCell implements LoadStateSource {
  private readonly holder = new StateHolder<AdLoadState>('loading');
  /**
   * Kept so that `close` can detach listeners that never unsubscribed themselves; one that does is
   * dropped from the set.
   */
  private readonly unsubscribers = new Set<() => void>();
  private closed = false;

  get loadState(): AdLoadState {
    return this.holder.value;
  }

  subscribe(listener: (state: AdLoadState) => void): () => void {
    // A late subscriber still gets a function to call, so its cleanup needs no special case.
    if (this.closed) return () => undefined;
    const unsubscribe = this.holder.subscribe(listener);
    this.unsubscribers.add(unsubscribe);
    return () => {
      this.unsubscribers.delete(unsubscribe);
      unsubscribe();
    };
  }

  set(next: AdLoadState): void {
    if (!this.closed) this.holder.emit(next);
  }

  close(): void {
    this.closed = true;
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers.clear();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
