import type { ReactNode } from 'react';

import { AppStateProvider } from './AppStateContext';
import { DeviceProvider } from './DeviceContext';
import { InitialScreenProvider } from './InitialScreenContext';

/**
 * The stores that live as long as the process, outermost first. Login, users, notifications,
 * timer and location join at their places as they are built.
 */
export function StoreWrapper({ children }: { children: ReactNode }) {
  return (
    <AppStateProvider>
      <DeviceProvider>
        <InitialScreenProvider>{children}</InitialScreenProvider>
      </DeviceProvider>
    </AppStateProvider>
  );
}
