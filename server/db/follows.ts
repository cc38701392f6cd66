/*
 * Prepares the statements on follow relations and returns functions that run them. A relation is
 * one row for a follower and a followed user, and its state decides who may see it. The page of
 * followers and their count share one FROM and WHERE text, so that a total never counts entries
 * the same viewer could not page through.
 */
import type { Db } from './database';
import { limitClause } from './limit';

/** 1 accepted, 2 pending, 999 denied. */
export type FollowState = 1 | 2 | 999;

export type FollowRow = {
  follower_id: number;
  followed_id: number;
  state: FollowState;
  requested_at: string;
};

export type FollowerRow = {
  id: number;
  username: string;
  avatar: string;
  state: FollowState;
  requested_at: string;
};

/**
 * Preparing compiles the SQL at once, so the `follows` and `users` tables must exist before this
 * is called.
 */
export function followStatements(db: Db) {
  const state = db.prepare('SELECT state FROM follows WHERE follower_id = ? AND followed_id = ?');
  // On an existing pair only the state changes: `requested_at` keeps the time of the first
  // request, whatever the new row says.
  const set = db.prepare(`
    INSERT INTO follows (follower_id, followed_id, state, requested_at) VALUES (@follower_id, @followed_id, @state, @requested_at)
    ON CONFLICT(follower_id, followed_id) DO UPDATE SET state = excluded.state`);
  const setState = db.prepare('UPDATE follows SET state = ? WHERE follower_id = ? AND followed_id = ?');
  const remove = db.prepare('DELETE FROM follows WHERE follower_id = ? AND followed_id = ?');
  // Everyone sees accepted followers; pending and refused ones only the followed user,
  // and each follower their own entry (the follow button needs it).
  const followersWhere = `
    FROM follows fo JOIN users u ON u.id = fo.follower_id
    WHERE fo.followed_id = @followed AND (@followed = @viewer OR fo.state = 1 OR fo.follower_id = @viewer)`;
  // The user id breaks ties between equal request times; without it, rows could repeat or go
  // missing between pages.
  const followers = db.prepare(`
    SELECT u.id, u.username, u.avatar, fo.state, fo.requested_at ${followersWhere}
    ORDER BY fo.requested_at DESC, u.id DESC ${limitClause('@limit')} OFFSET @offset`);
  const followerCount = db.prepare(`SELECT COUNT(*) AS n ${followersWhere}`);
  const acceptedFollowerIds = db.prepare(
    'SELECT follower_id FROM follows WHERE followed_id = ? AND state = 1',
  );

  return {
    // Undefined means that no relation exists, which differs from a denied one (999).
    state: (followerId: number, followedId: number) =>
      (state.get(followerId, followedId) as { state: FollowState } | undefined)?.state,
    set: (row: FollowRow) => {
      set.run(row);
    },
    // Never creates a relation: false means there was no row to change. Setting the state it
    // already has still gives true, since SQLite counts the rows matched.
    setState: (followerId: number, followedId: number, next: FollowState) =>
      setState.run(next, followerId, followedId).changes > 0,
    remove: (followerId: number, followedId: number) => remove.run(followerId, followedId).changes > 0,
    followers: (followed: number, viewer: number, page: { limit: number; offset: number }) =>
      followers.all({ followed, viewer, ...page }) as FollowerRow[],
    followerCount: (followed: number, viewer: number) =>
      (followerCount.get({ followed, viewer }) as { n: number }).n,
    // Takes no viewer: pending and denied followers are left out even for the followed user.
    acceptedFollowerIds: (followed: number) =>
      (acceptedFollowerIds.all(followed) as { follower_id: number }[]).map((row) => row.follower_id),
  };
}
