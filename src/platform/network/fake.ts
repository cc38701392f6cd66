/*
 * An in-memory connectivity double that starts online and tells its subscribers synchronously.
 */
import type { NetworkState } from './types';

export type FakeNetwork = NetworkState & {
  /** Changes connectivity and tells the listeners when it changed. */
  setOnline(isOnline: boolean): void;
};

export function createFakeNetwork(): FakeNetwork {
  let isOnline = true;
  const listeners = new Set<(isConnected: boolean) => void>();
  return {
    isConnected: async () => isOnline,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setOnline(next) {
      const isChange = next !== isOnline;
      isOnline = next;
      // The new state is stored first, and the loop runs over a copy, so listeners may unsubscribe
      // during the round.
      if (isChange) for (const listener of [...listeners]) listener(next);
    },
  };
}
