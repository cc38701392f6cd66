import type { Migration } from './migrations';

// Sessions, sign-out and repeated uploads.
export const sessionMigrations: readonly Migration[] = [
  {
    version: 30,
    name: 'push devices belong to the session that registered them',
    // Sign-out drops the devices its session registered, so the next person at a shared
    // computer receives nothing of the last one. Devices registered before stay until
    // registered again.
    up: (db) =>
      db.exec(`
        ALTER TABLE push_devices ADD COLUMN session_hash TEXT;
        CREATE INDEX push_devices_session ON push_devices(session_hash) WHERE session_hash IS NOT NULL;
      `),
  },
  {
    version: 31,
    name: 'uploaded workouts by content',
    // A retried upload (the answer was lost) must find the training it already made. The
    // key is the uploader and a digest of the GPX text; deleting the training frees it.
    up: (db) =>
      db.exec(`
        CREATE TABLE training_uploads (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          content_hash TEXT NOT NULL,
          training_id INTEGER NOT NULL REFERENCES trainings(id) ON DELETE CASCADE,
          PRIMARY KEY (user_id, content_hash)
        ) WITHOUT ROWID;
        CREATE INDEX training_uploads_training ON training_uploads(training_id);
      `),
  },
];
