/*
 * Reads and writes the count of failed logins and the lock time for each pair of scope and key. It
 * only stores: raising the count and deciding on a lock is up to the caller, who passes the
 * finished values to `put`.
 */
import type { Db } from './database';

/** Wrong passwords in a row for one account or address, and the lock they earned (epoch ms). */
export type LoginFailures = { failures: number; lockedUntil: number; lastAt: number };

/**
 * Part of the key, so the same text used as an account and as an address has two separate counts.
 */
export type LoginScope = 'account' | 'address';

export function loginFailureStatements(db: Db) {
  const get = db.prepare(
    'SELECT failures, locked_until AS lockedUntil, last_at AS lastAt FROM login_failures WHERE scope = ? AND key = ?',
  );
  // Replaces all three values and adds nothing to the old count, so a caller must read the entry
  // first.
  const put = db.prepare(`
    INSERT INTO login_failures (scope, key, failures, locked_until, last_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (scope, key) DO UPDATE SET
      failures = excluded.failures, locked_until = excluded.locked_until, last_at = excluded.last_at`);
  const clear = db.prepare('DELETE FROM login_failures WHERE scope = ? AND key = ?');
  const forget = db.prepare('DELETE FROM login_failures WHERE last_at < ?');
  return {
    get: (scope: LoginScope, key: string) => get.get(scope, key) as LoginFailures | undefined,
    put: (scope: LoginScope, key: string, entry: LoginFailures) => {
      put.run(scope, key, entry.failures, entry.lockedUntil, entry.lastAt);
    },
    clear: (scope: LoginScope, key: string) => {
      clear.run(scope, key);
    },
    /** Drops the counts last touched before `before`. */
    forget: (before: number) => forget.run(before).changes,
  };
}
