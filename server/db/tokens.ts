import type { Db } from './database';
import type { UserRow } from './users';

export type TokenRow = {
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
};

/**
 * The signed-in caller as the session read gives them: their row and their LOCALE preference
 * (null when never set), read together because nearly every answer is written in it.
 */
export type SessionUser = UserRow & { locale: string | null };

export function tokenStatements(db: Db) {
  const insert = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (@token_hash, @user_id, @created_at, @expires_at)',
  );
  const liveUser = db.prepare(`
    SELECT u.*, (SELECT value FROM user_preferences p WHERE p.user_id = u.id AND p.preference_id = 'LOCALE') AS locale
    FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND t.expires_at > ?`);
  const revoke = db.prepare('DELETE FROM tokens WHERE token_hash = ? RETURNING user_id');
  const purge = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');
  const expireAll = db.prepare('UPDATE tokens SET expires_at = ? WHERE expires_at > ?');
  const expireUser = db.prepare('UPDATE tokens SET expires_at = ? WHERE user_id = ? AND expires_at > ?');

  return {
    insert: (row: TokenRow) => {
      insert.run(row);
    },
    /** The user a token signs in while it is valid at `now`: one lookup for every signed command. */
    liveUser: (tokenHash: string, now: number) => liveUser.get(tokenHash, now) as SessionUser | undefined,
    /** Ends one session at once; gives its user, if the token was known. */
    revoke: (tokenHash: string) => (revoke.get(tokenHash) as { user_id: number } | undefined)?.user_id,
    purgeExpired: (now: number) => purge.run(now).changes,
    expireAll: (now: number) => expireAll.run(now, now).changes,
    expireForUser: (userId: number, now: number) => expireUser.run(now, userId, now).changes,
  };
}
