import type { NetworkState } from './types';

export type FakeNetwork = NetworkState & {
  setOnline(isOnline: boolean): void;
};

export function createFakeNetwork(): FakeNetwork {
  let isOnline = true;
  return {
    isConnected: async () => isOnline,
    setOnline(next) {
      isOnline = next;
    },
  };
}
