import type { Db } from './database';

type CommandLogRow = { command: string; userID: string | number | null; checksumOk: boolean; at: string };

// The test log of a server that runs as several processes: one table every process writes to.
export function commandLogStatements(db: Db) {
  const add = db.prepare('INSERT INTO command_log (command, user_id, checksum_ok, at) VALUES (?, ?, ?, ?)');
  const all = db.prepare(
    'SELECT command, user_id AS userId, checksum_ok AS checksumOk, at FROM command_log ORDER BY id',
  );
  const trim = db.prepare('DELETE FROM command_log WHERE id <= (SELECT MAX(id) FROM command_log) - ?');
  const clear = db.prepare('DELETE FROM command_log');
  return {
    add: (entry: CommandLogRow, keep: number) => {
      // Kept as JSON so a number and a text ID read back as they came.
      add.run(entry.command, JSON.stringify(entry.userID), entry.checksumOk ? 1 : 0, entry.at);
      trim.run(keep);
    },
    all: (): CommandLogRow[] =>
      (all.all() as { command: string; userId: string | null; checksumOk: number; at: string }[]).map(
        (row) => ({
          command: row.command,
          userID: row.userId === null ? null : (JSON.parse(row.userId) as string | number | null),
          checksumOk: row.checksumOk === 1,
          at: row.at,
        }),
      ),
    clear: () => {
      clear.run();
    },
  };
}
