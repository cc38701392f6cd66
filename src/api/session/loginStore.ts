import { createContext } from 'react';

import type { ApiQuery } from '@/api/useApi';

import type { AuthMethodsAnswer, Credentials, RegistrationForm, SessionData } from './types';

/** What the login store offers to the navigation, the login screen and every runner. */
export type LoginStore = {
  /** The session: the answer of the last session "doLogin"; renewed tokens are in `currentToken`. */
  data: SessionData | null | undefined;
  loading: boolean;
  error: unknown;
  /** The login methods query: answer, loading flag, failure. */
  method: ApiQuery<AuthMethodsAnswer>;
  /** The stored credentials are still being read or tried: neither the form nor the application yet. */
  isStarting: boolean;
  /** Why the start is stuck (login methods or the stored credentials got no answer), if it is. */
  startFailure: unknown;
  /** Asks for the login methods (and signs in with the stored credentials) again after a failed start. */
  retryStart(): void;
  loadingFromLogin: boolean;
  onLogin(credentials: Credentials): Promise<void>;
  onRegister(form: RegistrationForm): Promise<void>;
  onLogout(): Promise<void>;
};

// Kept apart from the provider so that the runners, which the provider itself uses, can read it.
export const LoginContext = createContext<LoginStore | null>(null);

/** The signed-in test of the navigation: an accepted answer that carries a token. */
export function isSignedIn(data: SessionData | null | undefined): boolean {
  return !!data && data.isError !== true && typeof data.token === 'string' && data.token !== '';
}
