/*
 * Gathers the migrations of all subsystems into one list and applies those a database does not
 * have yet. `migrate` reads the applied versions from `schema_version`, sorts the list by version
 * and runs each missing migration together with the insert that records it. The record is what
 * makes a repeated call harmless, so a version number must be unique over all the lists and must
 * not be reused. Their order in the combined array does not matter, except that a migration may
 * rely only on tables and columns made by lower versions.
 */
import { audienceMigrations } from './audienceMigrations';
import { communityMigrations } from './communityMigrations';
import { courseMigrations } from './courseMigrations';
import type { Db } from './database';
import { figureMigrations } from './figureMigrations';
import { languageMigrations } from './languageMigrations';
import { listMigrations } from './listMigrations';
import { processMigrations } from './processMigrations';
import { scaleMigrations } from './scaleMigrations';
import { sessionMigrations } from './sessionMigrations';

/**
 * `version` is the identity of a migration and decides both its place in the run and whether it is
 * skipped; `name` is only stored beside it for people to read.
 */
export type Migration = {
  version: number;
  name: string;
  /**
   * Runs inside the transaction that `migrate` opens, so it must do its work synchronously and
   * leave no part for later.
   */
  up: (db: Db) => void;
};

// Append only: a released migration is never edited, a change is a new version.
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts, sessions, trainings',
    // Deleting a user takes along their tokens, preferences, follows, equipment, trainings and
    // feed entries, but SQLite follows these references only on connections with foreign keys
    // switched on. Deleting equipment keeps the trainings and empties their `equipment_id`.
    // Usernames are unique without regard to ASCII case, so "Anna" and "anna" clash, while an
    // email must be unique only within its auth method. `training_id` in `feed_items` is unique,
    // which allows one entry per training, yet any number of entries without one, since SQLite
    // treats nulls as distinct.
    up: (db) =>
      db.exec(`
        CREATE TABLE auth_methods (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          site_url TEXT NOT NULL,
          lost_password_url TEXT NOT NULL,
          sort_order INTEGER NOT NULL DEFAULT 0
        );

        CREATE TABLE users (
          id INTEGER PRIMARY KEY,
          auth_method_id INTEGER NOT NULL REFERENCES auth_methods(id),
          username TEXT NOT NULL,
          email TEXT NOT NULL,
          password_hash TEXT NOT NULL,
          avatar TEXT NOT NULL DEFAULT '',
          garmin_token TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL
        );
        CREATE UNIQUE INDEX users_username ON users(username COLLATE NOCASE);
        CREATE UNIQUE INDEX users_method_email ON users(auth_method_id, email COLLATE NOCASE);

        CREATE TABLE tokens (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX tokens_user ON tokens(user_id);

        CREATE TABLE user_preferences (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          preference_id TEXT NOT NULL,
          value TEXT NOT NULL,
          PRIMARY KEY (user_id, preference_id)
        ) WITHOUT ROWID;

        CREATE TABLE follows (
          follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          followed_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          state INTEGER NOT NULL CHECK (state IN (1, 2, 999)),
          requested_at TEXT NOT NULL,
          PRIMARY KEY (follower_id, followed_id),
          CHECK (follower_id <> followed_id)
        ) WITHOUT ROWID;
        CREATE INDEX follows_followed ON follows(followed_id);

        CREATE TABLE equipment (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          type_id INTEGER NOT NULL DEFAULT 1,
          created_at TEXT NOT NULL
        );
        CREATE INDEX equipment_user ON equipment(user_id);

        CREATE TABLE trainings (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          description TEXT NOT NULL DEFAULT '',
          type_id INTEGER NOT NULL DEFAULT 1,
          equipment_id INTEGER REFERENCES equipment(id) ON DELETE SET NULL,
          privacy_show INTEGER NOT NULL DEFAULT 0 CHECK (privacy_show IN (0, 1, 2, 99)),
          privacy_show_in_ranks INTEGER NOT NULL DEFAULT 1 CHECK (privacy_show_in_ranks IN (0, 1)),
          tracklog_id INTEGER,
          total_km REAL NOT NULL DEFAULT 0,
          height_gained REAL NOT NULL DEFAULT 0,
          total_time_sec INTEGER NOT NULL DEFAULT 0,
          start_lat REAL,
          start_lon REAL,
          gpx_desc TEXT NOT NULL DEFAULT '',
          started_at TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX trainings_user ON trainings(user_id);

        CREATE TABLE training_points (
          training_id INTEGER NOT NULL REFERENCES trainings(id) ON DELETE CASCADE,
          seq INTEGER NOT NULL,
          lat REAL NOT NULL,
          lon REAL NOT NULL,
          ele REAL NOT NULL,
          speed REAL NOT NULL,
          km REAL NOT NULL,
          time_ms INTEGER,
          PRIMARY KEY (training_id, seq)
        ) WITHOUT ROWID;

        -- Feed entries have their own IDs: a training's feed entry is what likes and comments hang on.
        CREATE TABLE feed_items (
          id INTEGER PRIMARY KEY,
          type_id INTEGER NOT NULL DEFAULT 1,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          training_id INTEGER UNIQUE REFERENCES trainings(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL
        );
        CREATE INDEX feed_items_user ON feed_items(user_id);

        CREATE TABLE meta (
          key TEXT PRIMARY KEY,
          value TEXT NOT NULL
        ) WITHOUT ROWID;
      `),
  },
  ...courseMigrations,
  ...communityMigrations,
  ...scaleMigrations,
  ...sessionMigrations,
  ...figureMigrations,
  ...languageMigrations,
  ...processMigrations,
  ...audienceMigrations,
  ...listMigrations,
];

/** Brings the database up to the newest version; each migration runs in its own transaction. */
export function migrate(db: Db, list: readonly Migration[] = migrations): number {
  // Created outside the list because it has to exist before the applied versions can be read.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_version (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  // Subsystems own separate version ranges, so a lower version can arrive after a
  // higher one was applied: each version is applied once, whatever came before.
  const applied = new Set(
    (db.prepare('SELECT version FROM schema_version').all() as { version: number }[]).map(
      (row) => row.version,
    ),
  );
  const record = db.prepare('INSERT INTO schema_version (version, name, applied_at) VALUES (?, ?, ?)');
  // Sorts a copy, since `sort` works in place and the list is shared and read-only. In a fresh
  // database this puts lower versions first, whichever subsystem they come from.
  const ordered = [...list].sort((a, b) => a.version - b.version);
  for (const migration of ordered) {
    if (applied.has(migration.version)) continue;
    // The change and its record are committed together. If `up` throws, both are rolled back and
    // the error ends the run; migrations applied before it stay, and the next call tries again
    // from the failed one.
    db.transaction(() => {
      migration.up(db);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
    // Keeps the set in step with the table, so a version listed twice runs once and the result
    // below includes what was just applied.
    applied.add(migration.version);
  }
  // The highest version recorded in the database, even one that `list` does not contain; the 0
  // covers a database and a list that are both empty. With 1 and 10 applied and 2 arriving now, 2
  // runs and the result is 10.
  return Math.max(0, ...applied);
}
