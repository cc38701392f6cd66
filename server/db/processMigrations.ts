import type { Migration } from './migrations';

// Versions 65 to 69: what several server processes over one database file must share.
export const processMigrations: readonly Migration[] = [
  {
    version: 65,
    name: 'sign-in guesses, uploads being stored and the test log, shared by every process',
    // Each process used to keep these in its own memory, so a second process allowed a second
    // round of guesses and stored a second copy of an upload it had not seen start.
    up: (db) =>
      db.exec(`
        CREATE TABLE login_failures (
          scope TEXT NOT NULL,
          key TEXT NOT NULL,
          failures INTEGER NOT NULL,
          locked_until INTEGER NOT NULL,
          last_at INTEGER NOT NULL,
          PRIMARY KEY (scope, key)
        ) WITHOUT ROWID;
        CREATE INDEX login_failures_last_at ON login_failures(last_at);

        CREATE TABLE upload_claims (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          content_hash TEXT NOT NULL,
          claimed_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, content_hash)
        ) WITHOUT ROWID;

        CREATE TABLE command_log (
          id INTEGER PRIMARY KEY,
          command TEXT NOT NULL,
          user_id TEXT,
          checksum_ok INTEGER NOT NULL,
          at TEXT NOT NULL
        );
      `),
  },
];
