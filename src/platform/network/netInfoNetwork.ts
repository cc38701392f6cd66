import NetInfo from '@react-native-community/netinfo';

import type { NetworkState } from './types';

// netinfo answers from navigator.onLine in the browser. An undetermined state (null)
// counts as connected: the request then fails on its own instead of being refused.
export const netInfoNetwork: NetworkState = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  },
};
