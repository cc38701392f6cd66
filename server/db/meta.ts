/*
 * Reads and writes text values by key in the `meta` table; an unknown key reads as undefined, and
 * setting a known one overwrites it.
 */
import type { Db } from './database';

export function metaStatements(db: Db) {
  const get = db.prepare('SELECT value FROM meta WHERE key = ?');
  const set = db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  return {
    get: (key: string) => (get.get(key) as { value: string } | undefined)?.value,
    set: (key: string, value: string) => {
      set.run(key, value);
    },
  };
}
