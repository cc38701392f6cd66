import type { Db } from './database';

/** 1 accepted, 2 pending, 999 denied. */
export type FollowState = 1 | 2 | 999;

export type FollowRow = {
  follower_id: number;
  followed_id: number;
  state: FollowState;
  requested_at: string;
};

export function followStatements(db: Db) {
  const state = db.prepare('SELECT state FROM follows WHERE follower_id = ? AND followed_id = ?');
  const set = db.prepare(`
    INSERT INTO follows (follower_id, followed_id, state, requested_at) VALUES (@follower_id, @followed_id, @state, @requested_at)
    ON CONFLICT(follower_id, followed_id) DO UPDATE SET state = excluded.state`);

  return {
    state: (followerId: number, followedId: number) =>
      (state.get(followerId, followedId) as { state: FollowState } | undefined)?.state,
    set: (row: FollowRow) => {
      set.run(row);
    },
  };
}
