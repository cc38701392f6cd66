/*
 * Lists, looks up and stores rows of auth_methods through statements prepared once per call of the
 * factory.
 */
import type { Db } from './database';

export type AuthMethodRow = {
  id: number;
  name: string;
  site_url: string;
  lost_password_url: string;
  sort_order: number;
};

export function authMethodStatements(db: Db) {
  // The ID breaks ties, so methods with an equal sort_order keep a fixed order.
  const all = db.prepare('SELECT * FROM auth_methods ORDER BY sort_order, id');
  const byId = db.prepare('SELECT * FROM auth_methods WHERE id = ?');
  // A known ID has its other columns overwritten in place; a new one is inserted.
  const upsert = db.prepare(`
    INSERT INTO auth_methods (id, name, site_url, lost_password_url, sort_order)
    VALUES (@id, @name, @site_url, @lost_password_url, @sort_order)
    ON CONFLICT(id) DO UPDATE SET
      name = excluded.name, site_url = excluded.site_url,
      lost_password_url = excluded.lost_password_url, sort_order = excluded.sort_order`);

  return {
    all: () => all.all() as AuthMethodRow[],
    byId: (id: number) => byId.get(id) as AuthMethodRow | undefined,
    upsert: (row: AuthMethodRow) => {
      upsert.run(row);
    },
  };
}
