import type { Statement } from 'better-sqlite3';

import type { Db } from './database';
import { limitClause } from './limit';

export type BoardKind = 'KM' | 'HEIGHT' | 'GREEN';

const COLUMN: Record<BoardKind, string> = { KM: 'km', HEIGHT: 'height', GREEN: 'green' };

/** Monthly boards from the totals the triggers keep (see the ranking_months table). */
export function rankingStatements(db: Db) {
  const statements = Object.fromEntries(
    (Object.keys(COLUMN) as BoardKind[]).map((kind) => {
      const column = COLUMN[kind];
      // The largest total first, ties by user ID so pages stay stable; nothing to count, no row.
      const page = db.prepare(`
        SELECT user_id AS userId, ${column} AS amount FROM ranking_months
        WHERE month = ? AND ${column} > 0 ORDER BY ${column} DESC, user_id ${limitClause('?')} OFFSET ?`);
      const count = db.prepare(`SELECT COUNT(*) AS n FROM ranking_months WHERE month = ? AND ${column} > 0`);
      return [kind, { page, count }];
    }),
  ) as Record<BoardKind, { page: Statement; count: Statement }>;

  return {
    /** `month` is YYYY-MM. */
    page: (kind: BoardKind, month: string, window: { limit: number; offset: number }) =>
      statements[kind].page.all(month, window.limit, window.offset) as { userId: number; amount: number }[],
    count: (kind: BoardKind, month: string) => (statements[kind].count.get(month) as { n: number }).n,
  };
}
