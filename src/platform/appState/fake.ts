import type { AppStateService, AppStateStatus } from './types';

export type FakeAppState = AppStateService & {
  /** Settable so a test can take the Android path (500). */
  publishDelayMs: number;
  /** Becomes the current state and is reported to every listener. */
  setState(state: AppStateStatus): void;
  listenerCount(): number;
};

export function createFakeAppState(): FakeAppState {
  let state: AppStateStatus = 'active';
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    publishDelayMs: 0,
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setState(next) {
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
