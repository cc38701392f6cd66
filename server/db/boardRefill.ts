import type { Db } from './database';

// The triggers that keep the ranking and challenge totals and boards as trainings come and go.
// Each training added recomputes its rider's month and challenges, and every row that changes
// recomputes that rider's boards: right for one upload, slow for a bulk load of many.
const KEEPING = `SELECT name, sql FROM sqlite_master WHERE type = 'trigger' AND (
  (tbl_name = 'trainings' AND (name LIKE 'ranking\\_training\\_%' ESCAPE '\\' OR name LIKE 'challenge\\_training\\_%' ESCAPE '\\'))
  OR tbl_name IN ('ranking_months', 'challenge_totals', 'ranking_boards', 'challenge_boards'))`;

// The same fill the migrations did when they made the tables, from the same views.
const REFILL = `
  DELETE FROM ranking_months;
  INSERT INTO ranking_months SELECT * FROM ranking_month_sums;
  DELETE FROM ranking_boards;
  INSERT INTO ranking_boards SELECT * FROM ranking_board_sums;
  DELETE FROM ranking_board_sizes;
  INSERT INTO ranking_board_sizes SELECT month, kind, seen, COUNT(*) FROM ranking_boards GROUP BY month, kind, seen;
  DELETE FROM challenge_totals;
  INSERT INTO challenge_totals SELECT * FROM challenge_sums;
  DELETE FROM challenge_boards;
  INSERT INTO challenge_boards SELECT * FROM challenge_board_sums;
  DELETE FROM challenge_board_sizes;
  INSERT INTO challenge_board_sizes SELECT challenge_id, seen, COUNT(*) FROM challenge_boards GROUP BY challenge_id, seen;`;

/**
 * Runs `load` (a bulk load of trainings: a generator, an import) with the ranking triggers
 * off, then fills every total and board once from all the trainings and turns the triggers
 * back on: the same tables the triggers would have left, in one pass. The caller holds the
 * database alone meanwhile; a throw leaves the triggers on and the boards refilled.
 */
export function withBoardsFilledOnce<T>(db: Db, load: () => T): T {
  const triggers = db.prepare(KEEPING).all() as { name: string; sql: string }[];
  for (const { name } of triggers) db.exec(`DROP TRIGGER ${name}`);
  try {
    return load();
  } finally {
    db.transaction(() => {
      db.exec(REFILL);
      for (const { sql } of triggers) db.exec(sql);
    })();
  }
}
