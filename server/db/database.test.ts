import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from './database';

describe('the database file', () => {
  const folder = mkdtempSync(join(tmpdir(), 'korvalo-db-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ['journal_mode', 'wal'],
    // 2 is FULL: a commit is on the disk before the write is answered.
    ['synchronous', 2],
    ['foreign_keys', 1],
  ])('opens with %s = %p', (pragma, expected) => {
    const db = openDatabase(join(folder, 'data', 'korvalo.sqlite'));
    try {
      expect(db.pragma(pragma, { simple: true })).toBe(expected);
    } finally {
      db.close();
    }
  });
});
