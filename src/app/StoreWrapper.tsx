import type { ReactNode } from 'react';

import { OutboxProvider } from '@/api/outbox/OutboxContext';
import { LoginProvider } from '@/api/session/LoginContext';
import { AppStateProvider } from '@/base/AppStateContext';
import { DeviceProvider } from '@/base/DeviceContext';
import { InitialScreenProvider } from '@/base/InitialScreenContext';
import { NotificationProvider } from '@/community/notifications/NotificationContext';
import { UsersProvider, UsersProvider2 } from '@/community/UsersContext';
import { LocationProvider } from '@/recording/LocationContext';
import { TimerProvider } from '@/recording/TimerContext';

import { appNavigation } from './navigation/appNavigation';

/**
 * The stores that live as long as the process, outermost first. Login, users, notifications,
 * timer and location join at their places as they are built. The outbox sits right under the
 * login, so every store can hand it what did not reach the server; it reads the signed-in user's
 * own waiting work.
 */
export function StoreWrapper({ children }: { children: ReactNode }) {
  return (
    <LoginProvider>
      <OutboxProvider>
        <UsersProvider>
          <UsersProvider2>
            <AppStateProvider>
              <DeviceProvider>
                <NotificationProvider>
                  <TimerProvider>
                    <LocationProvider navigation={appNavigation}>
                      <InitialScreenProvider>{children}</InitialScreenProvider>
                    </LocationProvider>
                  </TimerProvider>
                </NotificationProvider>
              </DeviceProvider>
            </AppStateProvider>
          </UsersProvider2>
        </UsersProvider>
      </OutboxProvider>
    </LoginProvider>
  );
}
