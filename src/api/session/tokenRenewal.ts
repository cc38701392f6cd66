import type { SessionData } from './types';

// A re-login renews the token of the session that is open; the session itself stays what it was.
// Kept per session object, so a session that ends takes its renewals with it.
const renewedTokens = new WeakMap<object, string>();

/** Notes a token that a re-login brought, so every command signed for `session` carries it. */
export function renewToken(session: SessionData | null | undefined, token: string | undefined): void {
  if (!session || !token || currentToken(session) === token) return;
  renewedTokens.set(session, token);
}

/** The token to sign with for `session`: the latest renewal, else the one it was opened with. */
export function currentToken(session: SessionData | null | undefined): string | undefined {
  if (!session) return undefined;
  return renewedTokens.get(session) ?? session.token ?? undefined;
}
