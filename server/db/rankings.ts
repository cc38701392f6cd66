/*
 * Builds one set of board statements per board kind over two sources, the board rows kept with
 * their sizes and the monthly sums per audience. The returned methods pick the set by kind and
 * hand the month on as its key.
 */
import { boardStatements, type BoardViewer } from './boards';
import { type BoardKind, RANKING_COLUMN, RANKING_DECIMALS, roundedSql } from './boardSql';
import type { Db } from './database';

export type { BoardViewer } from './boards';
export type { BoardKind } from './boardSql';

/** Monthly boards from the totals the triggers keep (see the ranking_boards table). */
export function rankingStatements(db: Db) {
  const boards = Object.fromEntries(
    (Object.keys(RANKING_COLUMN) as BoardKind[]).map((kind) => {
      const column = RANKING_COLUMN[kind];
      // HAVING tests the unrounded sum, so a small positive total keeps its rider even where the
      // rounded amount is 0.
      return [
        kind,
        boardStatements(db, {
          boards: {
            table: 'ranking_boards',
            sizes: 'ranking_board_sizes',
            where: `month = @key AND kind = '${kind}'`,
            amount: 'amount',
          },
          perAudience: {
            table: 'ranking_months',
            where: 'month = @key',
            sum: roundedSql(`SUM(${column})`, RANKING_DECIMALS[kind]),
            having: `SUM(${column}) > 0`,
          },
        }),
      ];
    }),
  ) as Record<BoardKind, ReturnType<typeof boardStatements>>;

  return {
    /** `month` is YYYY-MM. */
    page: (kind: BoardKind, month: string, viewer: BoardViewer, window: { limit: number; offset: number }) =>
      boards[kind].page(viewer, month, window),
    // Needs the same viewer as the page call, since the number of riders on a board depends on
    // whose rides the viewer sees.
    count: (kind: BoardKind, month: string, viewer: BoardViewer) => boards[kind].count(viewer, month),
  };
}
