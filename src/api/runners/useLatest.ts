import { useContext, useLayoutEffect, useRef } from 'react';

import { LoginContext, type LoginStore } from '@/api/session/loginStore';
import type { SessionData } from '@/api/session/types';

/**
 * A ref holding the value of the latest committed render, for callbacks and effects that outlive
 * it. Updated in a layout effect, so every passive effect and event handler already sees it.
 */
export function useLatestRef<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** What a runner signs its commands with: the login store, or, inside the login store itself, its own state. */
export type SessionSource = Pick<LoginStore, 'data'>;

const NO_SOURCE: SessionSource = { data: undefined };

/** The login store when there is one; runners outside it act as signed out. */
export function useSessionSource(own?: SessionSource): SessionSource {
  const store = useContext(LoginContext);
  return own ?? store ?? NO_SOURCE;
}

// Renewed token -> the token of the session it renewed, so that a renewal is not a new session.
const renewedFrom = new Map<string, string>();

/**
 * Puts a token that a re-login brought into the shared session, so every runner signs with it.
 * The change is in place: it does not count as a new session.
 */
export function keepToken(session: SessionData | null | undefined, token: string | undefined): void {
  if (!session || !token || session.token === token) return;
  const previous = session.token;
  if (previous) renewedFrom.set(token, sessionKey(previous) ?? previous);
  session.token = token;
}

/** The same value for a session token and every token that renewed it. */
export function sessionKey(token: string | undefined): string | undefined {
  return (token && renewedFrom.get(token)) || token;
}
