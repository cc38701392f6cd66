import { useContext } from 'react';

import { LoginContext, type LoginStore } from '@/api/session/loginStore';

/** What a runner signs its commands with: the login store, or, inside the login store itself, its own state. */
export type SessionSource = Pick<LoginStore, 'data'>;

const NO_SOURCE: SessionSource = { data: undefined };

/** The login store when there is one; runners outside it act as signed out. */
export function useSessionSource(own?: SessionSource): SessionSource {
  const store = useContext(LoginContext);
  return own ?? store ?? NO_SOURCE;
}
