import { useEffect, useState } from 'react';

import { platform } from '@/platform/registry';

/** Whether the device is connected now; follows every change. Counts as online until known. */
export function useIsOnline(): boolean {
  const [isOnline, setOnline] = useState(true);
  useEffect(() => {
    const { network } = platform();
    let isAlive = true;
    const stop = network.subscribe((next) => {
      if (isAlive) setOnline(next);
    });
    void network.isConnected().then((next) => {
      if (isAlive) setOnline(next);
    });
    return () => {
      isAlive = false;
      stop();
    };
  }, []);
  return isOnline;
}
