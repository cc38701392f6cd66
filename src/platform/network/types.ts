export type NetworkState = {
  isConnected(): Promise<boolean>;
};
