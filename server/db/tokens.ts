import type { Db } from './database';

export type TokenRow = {
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
};

export function tokenStatements(db: Db) {
  const insert = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (@token_hash, @user_id, @created_at, @expires_at)',
  );
  const live = db.prepare('SELECT * FROM tokens WHERE token_hash = ? AND expires_at > ?');
  const purge = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');
  const expireAll = db.prepare('UPDATE tokens SET expires_at = ? WHERE expires_at > ?');
  const expireUser = db.prepare('UPDATE tokens SET expires_at = ? WHERE user_id = ? AND expires_at > ?');

  return {
    insert: (row: TokenRow) => {
      insert.run(row);
    },
    /** The token row while it is still valid at `now`. */
    live: (tokenHash: string, now: number) => live.get(tokenHash, now) as TokenRow | undefined,
    purgeExpired: (now: number) => purge.run(now).changes,
    expireAll: (now: number) => expireAll.run(now, now).changes,
    expireForUser: (userId: number, now: number) => expireUser.run(now, userId, now).changes,
  };
}
