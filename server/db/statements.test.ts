/*
 * Goes through the SQL texts the helper collected and fails when a LIMIT is followed directly by a
 * parameter marker.
 */
import { preparedStatements } from '../testing/preparedStatements';

describe('the prepared statements', () => {
  it('never take LIMIT as a bare parameter, which would have SQLite plan them on every run', () => {
    const { db, texts } = preparedStatements();
    // Shows that LIMIT queries were collected, since the next check would also pass on an empty
    // list.
    expect(texts.filter((text) => /\bLIMIT\b/i.test(text)).length).toBeGreaterThan(5);
    expect(texts.filter((text) => /\bLIMIT\s+[?@:$]/i.test(text))).toEqual([]);
    db.close();
  });
});
