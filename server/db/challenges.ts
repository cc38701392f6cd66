/*
 * Lists, looks up and adds challenges, and ranks the riders of one. The ranking methods are spread
 * into the same object as the rest and take a whole ChallengeRow, so a caller fetches the row
 * first; its parameter then picks the board statements and its ID is the key they are run with.
 */
import { boardStatements, type BoardViewer } from './boards';
import { CHALLENGE_AMOUNT, type ChallengeParameter } from './boardSql';
import type { Db } from './database';
import { limitClause } from './limit';

export type { ChallengeParameter } from './boardSql';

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

/** A challenge's ranking from the totals the triggers keep (see the challenge_boards table). */
function challengeRankingStatements(db: Db) {
  // The sum is part of the SQL text, so each parameter needs its own set of statements, though all
  // read the same tables. `having` tests the rounded figure: 0.004 km becomes 0.4 + 0.5, is cut to
  // 0, and the rider is left out.
  const boards = Object.fromEntries(
    (Object.keys(CHALLENGE_AMOUNT) as ChallengeParameter[]).map((parameter) => [
      parameter,
      boardStatements(db, {
        boards: {
          table: 'challenge_boards',
          sizes: 'challenge_board_sizes',
          where: 'challenge_id = @key',
          amount: 'value',
        },
        perAudience: {
          table: 'challenge_totals',
          where: 'challenge_id = @key',
          sum: CHALLENGE_AMOUNT[parameter],
          having: `${CHALLENGE_AMOUNT[parameter]} > 0`,
        },
      }),
    ]),
  ) as Record<ChallengeParameter, ReturnType<typeof boardStatements>>;
  return {
    rankingPage: (row: ChallengeRow, viewer: BoardViewer, window: { limit: number; offset: number }) =>
      boards[row.parameter]
        .page(viewer, row.id, window)
        .map((rank) => ({ userId: rank.userId, value: rank.amount })),
    rankingCount: (row: ChallengeRow, viewer: BoardViewer) => boards[row.parameter].count(viewer, row.id),
    /** The viewer's own value and place on the ranking, wherever they stand; null when not on it. */
    standing: (row: ChallengeRow, viewer: BoardViewer) => {
      const own = boards[row.parameter].standing(viewer, row.id);
      return own && { value: own.amount, position: own.position };
    },
  };
}

export function challengeStatements(db: Db) {
  // The ID settles equal start dates, so paging neither repeats nor skips a challenge while the
  // table stays unchanged.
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
    // lastInsertRowid is typed as number or bigint, so it is turned into a plain number.
    insert: (row: Omit<ChallengeRow, 'id'>): number => Number(insert.run(row).lastInsertRowid),
    ...challengeRankingStatements(db),
  };
}
