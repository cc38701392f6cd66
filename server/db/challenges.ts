import type { Db } from './database';
import { limitClause } from './limit';
import { type BoardViewer, roundedSql, SEEN_BY_ANYONE, SEEN_BY_SIGNED_IN } from './rankings';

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

const AMOUNT: Record<ChallengeParameter, string> = {
  KM: roundedSql('SUM(km)', 2),
  HEIGHT: roundedSql('SUM(height)', 0),
  HOURS: roundedSql('SUM(seconds) / 3600.0', 1),
  ACTIVITIES: 'SUM(activities)',
};

/** A challenge's ranking from the totals the triggers keep (see the challenge_totals table). */
function challengeRankingStatements(db: Db) {
  const build = (parameter: ChallengeParameter, seen: string) => {
    const board = `
      SELECT user_id AS userId, ${AMOUNT[parameter]} AS value FROM challenge_totals
      WHERE challenge_id = @challenge AND ${seen}
      GROUP BY user_id HAVING value > 0`;
    return {
      // The largest value first, ties by user ID so pages stay stable.
      page: db.prepare(`${board} ORDER BY value DESC, userId ${limitClause('@limit')} OFFSET @offset`),
      count: db.prepare(`SELECT COUNT(*) AS n FROM (${board})`),
    };
  };
  const statements = Object.fromEntries(
    (Object.keys(AMOUNT) as ChallengeParameter[]).map((parameter) => [
      parameter,
      { anyone: build(parameter, SEEN_BY_ANYONE), signedIn: build(parameter, SEEN_BY_SIGNED_IN) },
    ]),
  ) as Record<ChallengeParameter, Record<'anyone' | 'signedIn', ReturnType<typeof build>>>;
  const pick = (row: ChallengeRow, viewer: BoardViewer) => {
    const forViewer = statements[row.parameter][viewer.userId === null ? 'anyone' : 'signedIn'];
    const params =
      viewer.userId === null ? { challenge: row.id } : { challenge: row.id, viewer: viewer.userId };
    return { forViewer, params };
  };
  return {
    rankingPage: (row: ChallengeRow, viewer: BoardViewer, window: { limit: number; offset: number }) => {
      const { forViewer, params } = pick(row, viewer);
      return forViewer.page.all({ ...params, ...window }) as { userId: number; value: number }[];
    },
    rankingCount: (row: ChallengeRow, viewer: BoardViewer) => {
      const { forViewer, params } = pick(row, viewer);
      return (forViewer.count.get(params) as { n: number }).n;
    },
  };
}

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
    ...challengeRankingStatements(db),
  };
}
