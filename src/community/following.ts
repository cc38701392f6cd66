import type { IconSpec } from '@/base/widgets/Icon';

import type { FollowerEntry, FollowingState, UserRecord } from './types';

export const ACCEPTED: FollowingState = 1;
export const PENDING: FollowingState = 2;
export const DENIED: FollowingState = 999;

const hasId = (id: unknown): id is string | number =>
  (typeof id === 'number' || typeof id === 'string') && id !== '';

export function sameUserId(a: unknown, b: unknown): boolean {
  return hasId(a) && hasId(b) && String(a) === String(b);
}

/** The following state of an entry (codes may come as texts); undefined without an entry. */
export function followingState(entry: FollowerEntry | null | undefined): number | undefined {
  if (!entry) return undefined;
  const state = Number(entry.FOLLOWING_STATE_ID);
  return Number.isFinite(state) ? state : undefined;
}

/** Followers shown: only accepted ones of another user; of one's own, all but the refused. */
export function visibleFollowers(entries: readonly FollowerEntry[], hasFilterUser: boolean): FollowerEntry[] {
  return entries.filter((entry) =>
    hasFilterUser ? followingState(entry) === ACCEPTED : followingState(entry) !== DENIED,
  );
}

/** Whose followers a users store lists: the filter user's, else the signed-in user's when owned, else nobody's. */
export function followersParams(
  filterUser: UserRecord | null | undefined,
  owned: boolean,
  signedInId: unknown,
): Record<string, unknown> {
  if (filterUser && hasId(filterUser.ID)) return { requestUserID: filterUser.ID };
  if (owned && hasId(signedInId)) return { requestUserID: signedInId };
  return {};
}

/** The signed-in user's entry among a user's followers. */
export function findFollowing(
  entries: readonly FollowerEntry[],
  signedInId: unknown,
): FollowerEntry | undefined {
  return entries.find((entry) => sameUserId(entry?.ID, signedInId));
}

export type FollowButton = {
  /** What pressing it asks: to start following, or to stop. */
  dialog: 'follow' | 'unfollow';
  icon: IconSpec;
  captionKey: 'Denied' | 'Pending' | 'Unfollow' | 'Follow';
  /** The theme colour it is drawn in: a pending or denied request stands out in the warning colour. */
  tone: 'ink' | 'warning';
};

/** The header's follow button for the signed-in user's entry; none for a state it does not know. */
export function followButtonFor(entry: FollowerEntry | null | undefined): FollowButton | null {
  if (!entry)
    return { dialog: 'follow', icon: { iconName: 'person-add' }, captionKey: 'Follow', tone: 'ink' };
  switch (followingState(entry)) {
    case DENIED:
      return {
        dialog: 'unfollow',
        icon: { iconName: 'person-add-disabled' },
        captionKey: 'Denied',
        tone: 'warning',
      };
    case PENDING:
      return {
        dialog: 'unfollow',
        icon: { iconName: 'pending-actions' },
        captionKey: 'Pending',
        tone: 'warning',
      };
    case ACCEPTED:
      return { dialog: 'unfollow', icon: { iconName: 'person-remove' }, captionKey: 'Unfollow', tone: 'ink' };
    default:
      return null;
  }
}

/** A public name with the first letter of each word in capitals. */
export function displayName(username: unknown): string {
  if (typeof username !== 'string') return '';
  return username.replace(/(^|\s)(\S)/gu, (_, space: string, first: string) => space + first.toUpperCase());
}

/** Whether an answer is a refusal of the server. */
export function isRefusal(answer: unknown): answer is { isError: true; errorMSG?: string } {
  return typeof answer === 'object' && answer !== null && Boolean((answer as { isError?: unknown }).isError);
}
