import type { Db } from './database';
import { limitClause } from './limit';

/** Who is looking at a board: nobody signed in, or a signed-in rider. */
export type BoardViewer = { userId: number | null };

export type BoardRow = { userId: number; amount: number };

/** Where the viewer stands on a board: their own figure and 1-based place. */
export type BoardStanding = { amount: number; position: number };

/**
 * Where one board is kept: `boards` holds each rider's figure as anyone (seen 0) and as anyone
 * signed in (seen 1) sees it, in board order, and `sizes` how many riders each holds; `perAudience` holds the same figures per audience
 * of the rides (0 everyone, 1 signed-in users, 2 followers), `sum`/`having` add them up.
 */
export type BoardSource = {
  boards: { table: string; sizes: string; where: string; amount: string };
  perAudience: { table: string; where: string; sum: string; having: string };
};

// A ride counts for a viewer who may open it: public rides for everyone, registered-only rides
// for anyone signed in, followers-only rides for the rider and accepted followers. "Only me"
// rides are never kept in the totals. The riders whose followers-only rides a viewer sees are
// the viewer and those they follow: a small set, added up apart and merged into the walk of
// the index of everyone else's figures.
const NEAR = `near(user_id) AS (SELECT @viewer UNION SELECT followed_id FROM follows
  WHERE follower_id = @viewer AND state = 1)`;

/** A board's pages and size for each kind of viewer: largest first, ties by user ID. */
export function boardStatements(db: Db, { boards, perAudience }: BoardSource) {
  const seen = (n: 0 | 1) => `FROM ${boards.table} WHERE ${boards.where} AND seen = ${n}`;
  const size = (n: 0 | 1) =>
    `coalesce((SELECT riders FROM ${boards.sizes} WHERE ${boards.where} AND seen = ${n}), 0)`;
  const window = `${limitClause('@limit')} OFFSET @offset`;
  const nearSums = `SELECT user_id AS userId, ${perAudience.sum} AS amount FROM ${perAudience.table}
    WHERE ${perAudience.where} AND user_id IN near GROUP BY user_id HAVING ${perAudience.having}`;
  const anyone = {
    page: db.prepare(
      `SELECT user_id AS userId, ${boards.amount} AS amount ${seen(0)} ORDER BY ${boards.amount} DESC, user_id ${window}`,
    ),
    count: db.prepare(`SELECT ${size(0)} AS n`),
  };
  const signedIn = {
    // A compound ORDER BY merges the two arms, each read in order, and stops after the page.
    page: db.prepare(`WITH ${NEAR}
      SELECT user_id AS userId, ${boards.amount} AS amount ${seen(1)} AND user_id NOT IN near
      UNION ALL ${nearSums}
      ORDER BY amount DESC, userId ${window}`),
    count: db.prepare(`WITH ${NEAR}
      SELECT ${size(1)} - (SELECT COUNT(*) ${seen(1)} AND user_id IN near)
        + (SELECT COUNT(*) FROM (${nearSums})) AS n`),
  };
  // The viewer's own figure counts every ride of theirs (they are one of `near`), and their place
  // is one more than the riders ahead of them in board order: larger figures, and equal ones of a
  // lower user ID. Each count is a range of the board-order index, so a rider far down a large
  // board costs a short index walk, not a read of the board's pages.
  const ownSum = `SELECT ${perAudience.sum} AS amount FROM ${perAudience.table}
    WHERE ${perAudience.where} AND user_id = @viewer HAVING ${perAudience.having}`;
  const standing = db.prepare(`WITH ${NEAR}, own AS (${ownSum})
    SELECT own.amount AS amount, 1
      + (SELECT COUNT(*) ${seen(1)} AND ${boards.amount} > own.amount AND user_id NOT IN near)
      + (SELECT COUNT(*) ${seen(1)} AND ${boards.amount} = own.amount AND user_id < @viewer
          AND user_id NOT IN near)
      + (SELECT COUNT(*) FROM (${nearSums})
          WHERE amount > own.amount OR (amount = own.amount AND userId < @viewer))
      AS position
    FROM own`);
  const pick = (viewer: BoardViewer, key: string | number) =>
    viewer.userId === null
      ? { statements: anyone, params: { key } }
      : { statements: signedIn, params: { key, viewer: viewer.userId } };
  return {
    page: (viewer: BoardViewer, key: string | number, page: { limit: number; offset: number }) => {
      const { statements, params } = pick(viewer, key);
      return statements.page.all({ ...params, ...page }) as BoardRow[];
    },
    count: (viewer: BoardViewer, key: string | number) => {
      const { statements, params } = pick(viewer, key);
      return (statements.count.get(params) as { n: number }).n;
    },
    /** The signed-in viewer's own row as they see the board; null signed out or with nothing counted. */
    standing: (viewer: BoardViewer, key: string | number): BoardStanding | null => {
      if (viewer.userId === null) return null;
      return (standing.get({ key, viewer: viewer.userId }) as BoardStanding | undefined) ?? null;
    },
  };
}
