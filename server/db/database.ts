import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  const isMemory = file === ':memory:';
  if (!isMemory) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  if (!isMemory) {
    // WAL lets a second reader (a shell, a benchmark) look in while the server writes.
    db.pragma('journal_mode = WAL');
    // Every commit reaches the disk before it is acknowledged, so an answered write survives
    // a power cut, not only a killed process. Said here rather than left to the build's default.
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
  }
  return db;
}
