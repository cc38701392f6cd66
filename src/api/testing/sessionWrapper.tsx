/*
 * Supplies a login store with fixed values and hands it to components through the login context,
 * so they render without the real provider. Overrides are spread last and therefore win over the
 * idle defaults.
 */
import type { ReactNode } from 'react';

import { LoginContext, type LoginStore } from '@/api/session/loginStore';
import type { SessionData } from '@/api/session/types';

/** A login store that holds a given session and does nothing else, for runner and screen tests. */
export function fixedLoginStore(
  data: SessionData | undefined,
  overrides: Partial<LoginStore> = {},
): LoginStore {
  return {
    data,
    loading: false,
    error: undefined,
    method: [undefined, false, undefined],
    isStarting: false,
    startFailure: undefined,
    retryStart: () => undefined,
    loadingFromLogin: false,
    onLogin: async () => undefined,
    onRegister: async () => undefined,
    onLogout: async () => undefined,
    ...overrides,
  };
}

export function sessionWrapper(store: LoginStore) {
  // Each `sessionWrapper` call makes a new component type, so a fresh one per render would remount
  // the children.
  return function SessionWrapper({ children }: { children: ReactNode }) {
    return <LoginContext.Provider value={store}>{children}</LoginContext.Provider>;
  };
}
