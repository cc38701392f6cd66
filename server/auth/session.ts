import type { Store } from '../db/statements';
import type { SessionUser } from '../db/tokens';
import { hashToken, newToken } from './tokens';

export type SessionCheck =
  { kind: 'anonymous' } | { kind: 'signedIn'; user: SessionUser } | { kind: 'invalid' };

/**
 * Reads the session claimed by a command's `token` and `userID`. A token that is
 * unknown, expired or belongs to someone other than `userID` is invalid; no token at
 * all is anonymous (the command decides whether that is enough).
 */
export function checkSession(store: Store, token: unknown, userID: unknown, now: number): SessionCheck {
  if (token === undefined || token === null || token === '') return { kind: 'anonymous' };
  if (typeof token !== 'string') return { kind: 'invalid' };
  const user = store.tokens.liveUser(hashToken(token), now);
  if (!user) return { kind: 'invalid' };
  // Clients send IDs as numbers or texts; they are compared by value.
  if (userID !== undefined && userID !== null && userID !== '' && String(userID) !== String(user.id)) {
    return { kind: 'invalid' };
  }
  return { kind: 'signedIn', user };
}

export function issueToken(store: Store, userId: number, now: number, ttlSeconds: number): string {
  const token = newToken();
  store.transaction(() => {
    store.tokens.purgeExpired(now);
    store.tokens.insert({
      token_hash: hashToken(token),
      user_id: userId,
      created_at: now,
      expires_at: now + ttlSeconds * 1000,
    });
  });
  return token;
}
