// Whether the device can reach the network, as the browser knows it. A native shell would
// answer from its own connectivity service behind the same two calls.

export interface Connectivity {
  /** False when the device is known to be offline; true when it may be online. */
  isOnline(): boolean;
  /** Calls `listener` each time the device comes back online; returns the unsubscribe. */
  onReconnect(listener: () => void): () => void;
}

export function browserConnectivity(target: Window = window): Connectivity {
  return {
    isOnline: () => target.navigator.onLine,
    onReconnect(listener) {
      target.addEventListener('online', listener);
      return () => target.removeEventListener('online', listener);
    },
  };
}
