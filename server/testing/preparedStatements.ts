import { type Db, openDatabase } from '../db/database';
import { migrate } from '../db/migrations';
import { createStore } from '../db/statements';

/**
 * A migrated in-memory database and the SQL text of every statement the store prepares;
 * `beforeStore` may set the database up (planner statistics) before the statements are made.
 */
export function preparedStatements(beforeStore?: (db: Db) => void) {
  const db = openDatabase(':memory:');
  migrate(db);
  beforeStore?.(db);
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
