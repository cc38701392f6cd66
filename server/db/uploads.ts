import type { Db } from './database';

export function uploadStatements(db: Db) {
  const find = db.prepare(`
    SELECT u.training_id AS trainingId, f.id AS feedId FROM training_uploads u
    JOIN feed_items f ON f.training_id = u.training_id
    WHERE u.user_id = ? AND u.content_hash = ?`);
  const remember = db.prepare(
    'INSERT INTO training_uploads (user_id, content_hash, training_id) VALUES (?, ?, ?)',
  );
  return {
    /** The training an earlier upload of the same content by the same user made, if it still exists. */
    find: (userId: number, contentHash: string) =>
      find.get(userId, contentHash) as { trainingId: number; feedId: number } | undefined,
    remember: (userId: number, contentHash: string, trainingId: number) => {
      remember.run(userId, contentHash, trainingId);
    },
  };
}
