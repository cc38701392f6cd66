import type { UserRecord } from '@/community';

/** Kind of feed entry the feed lists: trainings. */
export const TRAINING_FEED_TYPE = 1;

function hasId(user: UserRecord | null | undefined): user is UserRecord & { ID: string | number } {
  return !!user && user.ID !== undefined && user.ID !== null && user.ID !== '';
}

/** The feed filter after `applyFilter`: a given user replaces it, none clears it. */
export function nextFilter(
  current: UserRecord | null,
  user: UserRecord | null | undefined,
): UserRecord | null {
  if (user) return user;
  return current === null ? current : null;
}

/** One key per user, whether the ID came as number or text; null for none. */
export function userKey(user: UserRecord | null | undefined): string | null {
  return hasId(user) ? String(user.ID) : null;
}

/** The list parameters of "getUserFeed" for a filter: one user's entries, or everybody's. */
export function feedParams(filter: UserRecord | null | undefined): Record<string, unknown> {
  return hasId(filter)
    ? { feedTypeID: TRAINING_FEED_TYPE, feedUserID: filter.ID }
    : { feedTypeID: TRAINING_FEED_TYPE };
}
