import type { Db } from './database';
import { limitClause } from './limit';

export type ChallengeParameter = 'KM' | 'HEIGHT' | 'ACTIVITIES' | 'HOURS';

export type ChallengeRow = {
  id: number;
  name: string;
  description: string;
  image: string;
  parameter: ChallengeParameter;
  parameter_name: string;
  threshold: number;
  start_date: string;
  end_date: string;
};

export function challengeStatements(db: Db) {
  const list = db.prepare(
    `SELECT * FROM challenges ORDER BY start_date DESC, id DESC ${limitClause('?')} OFFSET ?`,
  );
  const count = db.prepare('SELECT COUNT(*) AS n FROM challenges');
  const byId = db.prepare('SELECT * FROM challenges WHERE id = ?');
  const insert = db.prepare(`
    INSERT INTO challenges (name, description, image, parameter, parameter_name, threshold, start_date, end_date)
    VALUES (@name, @description, @image, @parameter, @parameter_name, @threshold, @start_date, @end_date)`);

  return {
    /** Newest first. */
    list: (page: { limit: number; offset: number }) => list.all(page.limit, page.offset) as ChallengeRow[],
    count: () => (count.get() as { n: number }).n,
    byId: (id: number) => byId.get(id) as ChallengeRow | undefined,
    insert: (row: Omit<ChallengeRow, 'id'>): number => Number(insert.run(row).lastInsertRowid),
  };
}
