import { refusal } from '../api/answers';
import type { FollowerRow, FollowState } from '../db/follows';
import { notifyFollow, notifyFollowAccepted } from '../push/notifications';
import { toServerDateTime } from '../time';
import { id, oneOf, optional } from './args';
import { keyedById, listWindow, noPagingArg, pageArg } from './paging';
import { defineCommand } from './registry';

export const USER_NOT_FOUND = 'User not found';
export const NOT_YOURSELF = 'You cannot follow yourself';
export const FOLLOWING_CLOSED = 'This user does not accept followers';
export const FOLLOW_DENIED = 'This user has declined your request';
export const NO_REQUEST = 'This user has not asked to follow you';

function followerRecord(row: FollowerRow) {
  return {
    ID: row.id,
    USERNAME: row.username,
    AVATAR: row.avatar,
    FOLLOWING_STATE_ID: row.state,
    FOLLOWING_DATE: row.requested_at,
  };
}

/**
 * Asks to follow a user. Their "Allow users to follow me" choice decides:
 * 0 refuses, 1 accepts at once, 2 (ask) leaves the request pending.
 */
export const followUser = defineCommand({
  name: 'followUser',
  session: 'required',
  args: { targetUserID: id() },
  run: ({ store, user, now }, { targetUserID }) => {
    if (targetUserID === user.id) return refusal(NOT_YOURSELF);
    if (!store.users.byId(targetUserID)) return refusal(USER_NOT_FOUND);
    const current = store.follows.state(user.id, targetUserID);
    if (current === 999) return refusal(FOLLOW_DENIED);
    if (current !== undefined) return { isError: false, executed: true, FOLLOWING_STATE_ID: current };
    const rule = store.preferences.value(targetUserID, 'PRIVACY_ALLOW_FOLLOWING') ?? '2';
    if (rule === '0') return refusal(FOLLOWING_CLOSED);
    const state: 1 | 2 = rule === '1' ? 1 : 2;
    store.follows.set({
      follower_id: user.id,
      followed_id: targetUserID,
      state,
      requested_at: toServerDateTime(now),
    });
    notifyFollow(store, user.id, targetUserID, state, now);
    return { isError: false, executed: true, FOLLOWING_STATE_ID: state };
  },
});

/** Ends the user's own follow or request; after a refusal it clears the way for a new request. */
export const unfollowUser = defineCommand({
  name: 'unfollowUser',
  session: 'required',
  args: { targetUserID: id() },
  run: ({ store, user }, { targetUserID }) => ({
    isError: false,
    executed: store.follows.remove(user.id, targetUserID),
  }),
});

/** The followed user accepts (1) or refuses or removes (999) a follower. */
export const changeFollowingRequestStatus = defineCommand({
  name: 'changeFollowingRequestStatus',
  session: 'required',
  args: { targetUserID: id(), newStatus: oneOf([1, 999] as const) },
  run: ({ store, user, now }, { targetUserID, newStatus }) => {
    const current = store.follows.state(targetUserID, user.id);
    if (current === undefined) return refusal(NO_REQUEST);
    const next: FollowState = newStatus;
    if (current !== next) {
      store.follows.setState(targetUserID, user.id, next);
      if (next === 1) notifyFollowAccepted(store, targetUserID, user.id, now);
    }
    return { isError: false, executed: true, FOLLOWING_STATE_ID: next };
  },
});

/**
 * Followers of a user (the signed-in user by default). The user sees every entry;
 * others see the accepted followers and their own entry, whatever its state.
 */
export const getUserFollowers = defineCommand({
  name: 'getUserFollowers',
  session: 'optional',
  args: { requestUserID: optional(id()), page: pageArg, noPaging: noPagingArg },
  run: ({ store, user, options }, { requestUserID, page, noPaging }) => {
    const followedId = requestUserID ?? user?.id;
    if (followedId === undefined) return { isError: false, followersList: {}, TOTAL_COUNT: 0 };
    if (!store.users.byId(followedId)) return refusal(USER_NOT_FOUND);
    // -1 never matches a user: an anonymous caller sees accepted followers only.
    const viewerId = user?.id ?? -1;
    const rows = store.follows.followers(followedId, viewerId, listWindow(page, noPaging, options.pageSize));
    return {
      isError: false,
      followersList: keyedById(rows.map(followerRecord)),
      TOTAL_COUNT: store.follows.followerCount(followedId, viewerId),
    };
  },
});

export const followCommands = [followUser, unfollowUser, changeFollowingRequestStatus, getUserFollowers];
