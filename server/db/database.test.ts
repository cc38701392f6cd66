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
    // The data folder does not exist before the first case, so this also exercises the creation of
    // missing parent folders.
    const db = openDatabase(join(folder, 'data', 'korvalo.sqlite'));
    try {
      expect(db.pragma(pragma, { simple: true })).toBe(expected);
    } finally {
      db.close();
    }
  });

  it('keeps the plain statistics of an ANALYZE but not its value samples', () => {
    const file = join(folder, 'analyzed.sqlite');
    const first = openDatabase(file);
    first.exec(`
      CREATE TABLE rides (id INTEGER PRIMARY KEY, rider INTEGER NOT NULL, day TEXT NOT NULL);
      CREATE INDEX rides_rider_day ON rides(rider, day);
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 500)
      INSERT INTO rides (rider, day) SELECT i % 7, printf('2026-01-%02d', i % 28 + 1) FROM n;
      ANALYZE;
    `);
    const samples = () => (first.prepare('SELECT COUNT(*) AS n FROM sqlite_stat4').get() as { n: number }).n;
    // The build at hand keeps samples: without them this test would show nothing.
    expect(samples()).toBeGreaterThan(0);
    // Samples are dropped only while a database is being opened, so the file has to be closed and
    // opened again.
    first.close();

    const db = openDatabase(file);
    try {
      expect(db.prepare('SELECT COUNT(*) AS n FROM sqlite_stat4').get()).toEqual({ n: 0 });
      // The first number in stat is the index's row count, here the 500 rows inserted above.
      expect(db.prepare("SELECT stat FROM sqlite_stat1 WHERE idx = 'rides_rider_day'").get()).toEqual({
        stat: expect.stringMatching(/^500 /),
      });
    } finally {
      db.close();
    }
  });
});
