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
];
