/*
 * Wraps React Native's AppState as the app's service, carrying the given delay along for its
 * reader; listeners here are called without waiting.
 */
import { AppState } from 'react-native';

import type { AppStateService } from './types';

// react-native-web implements AppState from the page's visibility.
export function createReactNativeAppState(publishDelayMs: number): AppStateService {
  return {
    // The state can be null early on; that counts as active.
    current: () => AppState.currentState ?? 'active',
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', listener);
      return () => subscription.remove();
    },
    publishDelayMs,
  };
}
