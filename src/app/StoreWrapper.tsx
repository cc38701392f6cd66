import type { ReactNode } from 'react';

import { OutboxProvider } from '@/api/outbox/OutboxContext';
import { LoginProvider } from '@/api/session/LoginContext';
import { AppStateProvider } from '@/base/AppStateContext';
import { DeviceProvider } from '@/base/DeviceContext';
import { InitialScreenProvider } from '@/base/InitialScreenContext';
import { NotificationProvider } from '@/community/notifications/NotificationContext';
import { UsersProvider, UsersProvider2 } from '@/community/UsersContext';

/**
 * The stores that live as long as the process, outermost first. The outbox sits right under the
 * login, so every store can hand it what did not reach the server; it reads the signed-in user's
 * own waiting work. The recording's timer and location stores are signed-in stores: the login
 * form never reads them, and their code arrives with the signed-in application.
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
                  <InitialScreenProvider>{children}</InitialScreenProvider>
                </NotificationProvider>
              </DeviceProvider>
            </AppStateProvider>
          </UsersProvider2>
        </UsersProvider>
      </OutboxProvider>
    </LoginProvider>
  );
}
