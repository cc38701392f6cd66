export type NetworkState = {
  isConnected(): Promise<boolean>;
  /** Calls the listener with every change of connectivity; returns the unsubscribe. */
  subscribe(listener: (isConnected: boolean) => void): () => void;
};
