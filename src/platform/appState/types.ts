export type AppStateStatus = 'active' | 'background' | 'inactive' | (string & Record<never, never>);

export type AppStateService = {
  current(): AppStateStatus;
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
  /** How long the app state store waits before publishing a change (the system settles late on Android). */
  readonly publishDelayMs: number;
};
