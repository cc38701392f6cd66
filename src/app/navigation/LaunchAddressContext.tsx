import { createContext, type ReactNode, useContext, useState } from 'react';

/** The address that launched the app is acted on once: the first claim wins. */
export type LaunchAddress = {
  isClaimed(): boolean;
  /** True for the first caller only. */
  claim(): boolean;
};

function createLaunchAddress(): LaunchAddress {
  let isClaimed = false;
  return {
    isClaimed: () => isClaimed,
    claim() {
      if (isClaimed) return false;
      isClaimed = true;
      return true;
    },
  };
}

const LaunchAddressContext = createContext<LaunchAddress | null>(null);

// Lives with the navigation root, so signing out and in again does not reopen the launch link.
export function LaunchAddressProvider({ children }: { children: ReactNode }) {
  const [launch] = useState(createLaunchAddress);
  return <LaunchAddressContext.Provider value={launch}>{children}</LaunchAddressContext.Provider>;
}

export function useLaunchAddress(): LaunchAddress {
  const launch = useContext(LaunchAddressContext);
  if (!launch) throw new Error('useLaunchAddress must be used inside LaunchAddressProvider');
  return launch;
}
