import type { Statement } from 'better-sqlite3';

import type { Db } from './database';
import { limitClause } from './limit';

export type BoardKind = 'KM' | 'HEIGHT' | 'GREEN';

const COLUMN: Record<BoardKind, string> = { KM: 'km', HEIGHT: 'height', GREEN: 'green' };
const DECIMALS: Record<BoardKind, number> = { KM: 2, HEIGHT: 0, GREEN: 0 };

/** Who is looking at a board: nobody signed in, or a signed-in rider. */
export type BoardViewer = { userId: number | null };

// A ride counts for a viewer who may open it: public rides for everyone, registered-only rides
// for anyone signed in, followers-only rides for the rider and accepted followers. "Only me"
// rides are never kept in the totals.
export const SEEN_BY_ANYONE = 'audience = 0';
export const SEEN_BY_SIGNED_IN = `(audience IN (0, 1) OR (audience = 2 AND (user_id = @viewer
  OR user_id IN (SELECT followed_id FROM follows WHERE follower_id = @viewer AND state = 1))))`;

/**
 * `expr` rounded to `decimals` the way the app rounds (half up), for the non-negative totals
 * of a board: by integer arithmetic, as SQLite's round() with decimals goes through text and
 * costs more than the rest of a board's query.
 */
export function roundedSql(expr: string, decimals: number): string {
  if (decimals === 0) return `round(${expr})`;
  const scale = 10 ** decimals;
  return `(CAST((${expr}) * ${scale} + 0.5 AS INTEGER) / ${scale}.0)`;
}

/** Monthly boards from the totals the triggers keep (see the ranking_months table). */
export function rankingStatements(db: Db) {
  const build = (kind: BoardKind, seen: string) => {
    const column = COLUMN[kind];
    const board = `
      SELECT user_id AS userId, ${roundedSql(`SUM(${column})`, DECIMALS[kind])} AS amount FROM ranking_months
      WHERE month = @month AND ${seen}
      GROUP BY user_id HAVING SUM(${column}) > 0`;
    return {
      // The largest total first, ties by user ID so pages stay stable; nothing to count, no row.
      page: db.prepare(`${board} ORDER BY amount DESC, userId ${limitClause('@limit')} OFFSET @offset`),
      count: db.prepare(`SELECT COUNT(*) AS n FROM (${board})`),
    };
  };
  const statements = Object.fromEntries(
    (Object.keys(COLUMN) as BoardKind[]).map((kind) => [
      kind,
      { anyone: build(kind, SEEN_BY_ANYONE), signedIn: build(kind, SEEN_BY_SIGNED_IN) },
    ]),
  ) as Record<BoardKind, Record<'anyone' | 'signedIn', { page: Statement; count: Statement }>>;
  const pick = (kind: BoardKind, viewer: BoardViewer) =>
    viewer.userId === null ? statements[kind].anyone : statements[kind].signedIn;
  const params = (month: string, viewer: BoardViewer) =>
    viewer.userId === null ? { month } : { month, viewer: viewer.userId };

  return {
    /** `month` is YYYY-MM. */
    page: (kind: BoardKind, month: string, viewer: BoardViewer, window: { limit: number; offset: number }) =>
      pick(kind, viewer).page.all({ ...params(month, viewer), ...window }) as {
        userId: number;
        amount: number;
      }[],
    count: (kind: BoardKind, month: string, viewer: BoardViewer) =>
      (pick(kind, viewer).count.get(params(month, viewer)) as { n: number }).n,
  };
}
