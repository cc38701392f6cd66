/*
 * Stores each user's preferences as text values, one row per user and preference ID, without
 * interpreting them.
 */
import type { Db } from './database';

export type PreferenceRow = { preference_id: string; value: string };

export function preferenceStatements(db: Db) {
  const forUser = db.prepare(
    'SELECT preference_id, value FROM user_preferences WHERE user_id = ? ORDER BY preference_id',
  );
  const one = db.prepare('SELECT value FROM user_preferences WHERE user_id = ? AND preference_id = ?');
  // The conflict clause needs a unique key on user_id and preference_id; setting a preference
  // again then replaces its value.
  const set = db.prepare(`
    INSERT INTO user_preferences (user_id, preference_id, value) VALUES (?, ?, ?)
    ON CONFLICT(user_id, preference_id) DO UPDATE SET value = excluded.value`);

  return {
    forUser: (userId: number) => forUser.all(userId) as PreferenceRow[],
    // Undefined means no row is stored, which differs from a stored empty string.
    value: (userId: number, preferenceId: string) =>
      (one.get(userId, preferenceId) as { value: string } | undefined)?.value,
    set: (userId: number, preferenceId: string, value: string) => {
      set.run(userId, preferenceId, value);
    },
  };
}
