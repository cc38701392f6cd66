import { openDatabase } from '../db/database';
import { migrate } from '../db/migrations';
import { createStore } from '../db/statements';

/** A migrated in-memory database and the SQL text of every statement the store prepares. */
export function preparedStatements() {
  const db = openDatabase(':memory:');
  migrate(db);
  const texts: string[] = [];
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    texts.push(source);
    return prepare(source);
  }) as typeof db.prepare;
  createStore(db);
  db.prepare = prepare;
  return { db, texts };
}
