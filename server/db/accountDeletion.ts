import type { Db } from './database';

export type DeletionRequestRow = { user_id: number; requested_at: string; note: string };

export function accountDeletionStatements(db: Db) {
  // The first request's date stands: asking again does not move the user back in the queue.
  const request = db.prepare(`
    INSERT INTO account_deletion_requests (user_id, requested_at, note) VALUES (@user_id, @requested_at, @note)
    ON CONFLICT(user_id) DO UPDATE SET note = excluded.note`);
  const byUser = db.prepare('SELECT * FROM account_deletion_requests WHERE user_id = ?');
  return {
    request: (row: DeletionRequestRow) => {
      request.run(row);
    },
    byUser: (userId: number) => byUser.get(userId) as DeletionRequestRow | undefined,
  };
}
