import { openDatabase } from './database';
import { migrate } from './migrations';
import { createStore } from './statements';

describe('the prepared statements', () => {
  it('never take LIMIT as a bare parameter, which would have SQLite plan them on every run', () => {
    const db = openDatabase(':memory:');
    migrate(db);
    const texts: string[] = [];
    const prepare = db.prepare.bind(db);
    db.prepare = ((source: string) => {
      texts.push(source);
      return prepare(source);
    }) as typeof db.prepare;
    createStore(db);
    expect(texts.filter((text) => /\bLIMIT\b/i.test(text)).length).toBeGreaterThan(5);
    expect(texts.filter((text) => /\bLIMIT\s+[?@:$]/i.test(text))).toEqual([]);
    db.close();
  });
});
