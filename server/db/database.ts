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
  withoutSampledStatistics(db);
  return db;
}

/**
 * Drops the value samples an ANALYZE may have kept (sqlite_stat4) and keeps the plain
 * statistics. With samples at hand SQLite plans a statement again each time a value is bound
 * that it could look up among them, that is on every run: a feed page was planned anew on
 * every request, which cost more than reading it. The plans stay those the plain statistics
 * give (the query-plan test checks them with those).
 */
function withoutSampledStatistics(db: Db): void {
  const kept = db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'sqlite_stat4'").get();
  if (kept === undefined || db.prepare('SELECT 1 FROM sqlite_stat4 LIMIT 1').get() === undefined) return;
  // Statistics are read with the schema: told to read them again, SQLite forgets the samples.
  db.exec('DELETE FROM sqlite_stat4; ANALYZE sqlite_schema');
}
