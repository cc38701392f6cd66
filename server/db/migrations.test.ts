/*
 * Checks that `migrate` decides by each version on its own and not by the highest one applied,
 * using small migrations that each create a table.
 */
import { openDatabase } from './database';
import type { Migration } from './migrations';
import { migrate } from './migrations';

const table = (version: number, name: string): Migration => ({
  version,
  name,
  // There is no IF NOT EXISTS, so running the same migration twice would throw and fail the test.
  up: (db) => db.exec(`CREATE TABLE ${name} (id INTEGER PRIMARY KEY)`),
});

describe('migrate', () => {
  it('applies a lower version that arrives after a higher one, once', () => {
    const db = openDatabase(':memory:');
    expect(migrate(db, [table(1, 'a'), table(10, 'j')])).toBe(10);
    // Another subsystem's version 2 ships later than version 10 was applied.
    expect(migrate(db, [table(1, 'a'), table(2, 'b'), table(10, 'j')])).toBe(10);
    // Nothing is left to apply, yet the result is still the highest recorded version.
    expect(migrate(db, [table(1, 'a'), table(2, 'b'), table(10, 'j')])).toBe(10);
    const versions = db.prepare('SELECT version FROM schema_version ORDER BY version').all();
    expect(versions).toEqual([{ version: 1 }, { version: 2 }, { version: 10 }]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toEqual({ name: 'b' });
    db.close();
  });
});
