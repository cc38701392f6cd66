import type { Db } from './database';

export function uploadStatements(db: Db) {
  const find = db.prepare(`
    SELECT u.training_id AS trainingId, f.id AS feedId FROM training_uploads u
    JOIN feed_items f ON f.training_id = u.training_id
    WHERE u.user_id = ? AND u.content_hash = ?`);
  const remember = db.prepare(
    'INSERT INTO training_uploads (user_id, content_hash, training_id) VALUES (?, ?, ?)',
  );
  // A claim older than `staleBefore` was left by a process that died while storing: taken over.
  const claim = db.prepare(`
    INSERT INTO upload_claims (user_id, content_hash, claimed_at) VALUES (@userId, @contentHash, @now)
    ON CONFLICT (user_id, content_hash) DO UPDATE SET claimed_at = excluded.claimed_at
    WHERE claimed_at < @staleBefore`);
  const release = db.prepare(
    'DELETE FROM upload_claims WHERE user_id = ? AND content_hash = ? AND claimed_at = ?',
  );
  return {
    /** The training an earlier upload of the same content by the same user made, if it still exists. */
    find: (userId: number, contentHash: string) =>
      find.get(userId, contentHash) as { trainingId: number; feedId: number } | undefined,
    remember: (userId: number, contentHash: string, trainingId: number) => {
      remember.run(userId, contentHash, trainingId);
    },
    /** Marks the upload as being stored by the caller; false when another request already is. */
    claim: (userId: number, contentHash: string, now: number, staleBefore: number) =>
      claim.run({ userId, contentHash, now, staleBefore }).changes === 1,
    release: (userId: number, contentHash: string, claimedAt: number) => {
      release.run(userId, contentHash, claimedAt);
    },
  };
}
