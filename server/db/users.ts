/*
 * Looks up, counts and adds users through statements prepared once per database handle. Names and
 * emails are matched either within one auth method or across all of them, so the same address may
 * belong to several rows. Single lookups give undefined when there is no match, while list lookups
 * give an empty array.
 */
import type { Db } from './database';

export type UserRow = {
  id: number;
  auth_method_id: number;
  username: string;
  email: string;
  password_hash: string;
  avatar: string;
  garmin_token: string;
  created_at: string;
};

/**
 * The avatar and Garmin token may be omitted because insert fills them with empty strings; the id
 * is assigned by the database and returned.
 */
export type NewUser = Omit<UserRow, 'id' | 'garmin_token' | 'avatar'> & {
  avatar?: string;
  garmin_token?: string;
};

export function userStatements(db: Db) {
  const byId = db.prepare('SELECT * FROM users WHERE id = ?');
  // What lists show of their people, as value lists: a page names hundreds of them.
  const namesByIds = db
    .prepare('SELECT id, username, avatar FROM users WHERE id IN (SELECT value FROM json_each(?))')
    .raw(true);
  // NOCASE folds only the ASCII letters: "Anna" matches "ANNA", but "É" doesn't match "é".
  const byEmail = db.prepare('SELECT * FROM users WHERE auth_method_id = ? AND email = ? COLLATE NOCASE');
  const byUsername = db.prepare(
    'SELECT * FROM users WHERE auth_method_id = ? AND username = ? COLLATE NOCASE',
  );
  // Several auth methods can hold the same email, so this one is read as a list, with the lowest
  // id first.
  const byEmailAnyMethod = db.prepare('SELECT * FROM users WHERE email = ? COLLATE NOCASE ORDER BY id');
  const byUsernameAnyMethod = db.prepare('SELECT * FROM users WHERE username = ? COLLATE NOCASE');
  const insert = db.prepare(`
    INSERT INTO users (auth_method_id, username, email, password_hash, avatar, garmin_token, created_at)
    VALUES (@auth_method_id, @username, @email, @password_hash, @avatar, @garmin_token, @created_at)`);
  const count = db.prepare('SELECT COUNT(*) AS n FROM users');
  const setGarminToken = db.prepare('UPDATE users SET garmin_token = ? WHERE id = ?');

  return {
    byId: (id: number) => byId.get(id) as UserRow | undefined,
    /** The ID, name and picture of the users of `ids` that exist, in no particular order. */
    namesByIds: (ids: readonly number[]) =>
      (namesByIds.all(JSON.stringify(ids)) as [number, string, string][]).map(([id, username, avatar]) => ({
        id,
        username,
        avatar,
      })),
    byEmail: (methodId: number, email: string) => byEmail.get(methodId, email) as UserRow | undefined,
    byUsername: (methodId: number, username: string) =>
      byUsername.get(methodId, username) as UserRow | undefined,
    byEmailAnyMethod: (email: string) => byEmailAnyMethod.all(email) as UserRow[],
    byUsernameAnyMethod: (username: string) => byUsernameAnyMethod.get(username) as UserRow | undefined,
    // The defaults come before the spread, so values given by the caller win. A key present but
    // undefined would also replace its default.
    insert: (user: NewUser): number =>
      Number(insert.run({ avatar: '', garmin_token: '', ...user }).lastInsertRowid),
    count: () => (count.get() as { n: number }).n,
    setGarminToken: (userId: number, token: string) => {
      // The order follows the placeholders in the SQL, token first and then id, the reverse of
      // this method's own arguments.
      setGarminToken.run(token, userId);
    },
  };
}
