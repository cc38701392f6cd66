/*
 * Stores linking requests under a token digest and the log of items delivered to a user. A request
 * is inserted, looked up while pending and then marked used, after which the lookup no longer
 * finds it.
 */
import type { Db } from './database';

/**
 * The times share one unit, as `created_at` is compared with `expires_at` when old requests are
 * purged.
 */
export type GarminRequestRow = {
  token_hash: string;
  user_id: number;
  created_at: number;
  expires_at: number;
  used_at: number | null;
};

export function garminStatements(db: Db) {
  const insert = db.prepare(`
    INSERT INTO garmin_requests (token_hash, user_id, created_at, expires_at) VALUES (@token_hash, @user_id, @created_at, @expires_at)`);
  const purge = db.prepare('DELETE FROM garmin_requests WHERE expires_at <= ?');
  const pending = db.prepare(
    'SELECT * FROM garmin_requests WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
  );
  // The check on `used_at` is part of the update itself, so of two calls with the same digest only
  // the first changes a row.
  const use = db.prepare('UPDATE garmin_requests SET used_at = ? WHERE token_hash = ? AND used_at IS NULL');
  const deliver = db.prepare(
    'INSERT INTO garmin_deliveries (user_id, kind, item_id, sent_at) VALUES (@user_id, @kind, @item_id, @sent_at)',
  );
  const deliveries = db.prepare('SELECT kind, item_id FROM garmin_deliveries WHERE user_id = ? ORDER BY id');

  return {
    insertRequest: (row: Omit<GarminRequestRow, 'used_at'>) => {
      // Expired requests, used or not, are cleared whenever a new one arrives. One expiring at
      // 1000 goes when the new one is created at 1000, the same moment from which `pendingRequest`
      // stops finding it.
      purge.run(row.created_at);
      insert.run(row);
    },
    /** The unused, unexpired request with this token digest. */
    pendingRequest: (tokenHash: string, now: number) =>
      pending.get(tokenHash, now) as GarminRequestRow | undefined,
    /** Marks the request used; false when it already was, so a request links at most once. */
    useRequest: (tokenHash: string, now: number): boolean => use.run(now, tokenHash).changes > 0,
    recordDelivery: (row: {
      user_id: number;
      kind: 'route' | 'tracklog';
      item_id: number;
      sent_at: string;
    }) => {
      deliver.run(row);
    },
    deliveries: (userId: number) =>
      deliveries.all(userId) as { kind: 'route' | 'tracklog'; item_id: number }[],
  };
}
