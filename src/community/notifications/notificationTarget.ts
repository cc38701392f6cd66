import type { UserRecord } from '@/community/types';

type Id = string | number;

/** What opening a notification does, decided from its target alone. */
export type NotificationAction =
  | { action: 'open'; route: 'CommentsScreen'; params: { id: Id; owned: boolean } }
  | { action: 'open'; route: 'TrainingScreen' | 'CourseScreen'; params: { feedID: Id; owned: boolean } }
  | {
      action: 'open';
      route: 'POIScreen';
      params: { feedID: Id; owned: false; aroundme: false; nearCourse: false };
    }
  /** The user's feed on the home screen, or the profile tab when the target is the signed-in user's. */
  | { action: 'showUser'; tab: 'Home' | 'Profilo'; user: UserRecord | undefined }
  /** The community ranking on the home screen. */
  | { action: 'showPoints'; owned: boolean }
  | { action: 'notice'; messageKey: 'PostDeleted' | 'Error' };

// Record IDs start at 1; an empty or zero value is a target the server no longer names.
function idOf(value: unknown): Id | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0' ? value : null;
  return null;
}

const sameId = (a: unknown, b: unknown): boolean => {
  const left = idOf(a);
  const right = idOf(b);
  return left !== null && right !== null && String(left).trim() === String(right).trim();
};

/** Whether the target belongs to the signed-in user: its owner or its route's owner, compared by value. */
export function isOwnTarget(data: Readonly<Record<string, unknown>>, signedInUserID: unknown): boolean {
  return sameId(data.UID, signedInUserID) || sameId(data.ROUTE_UID, signedInUserID);
}

const deleted: NotificationAction = { action: 'notice', messageKey: 'PostDeleted' };

/**
 * The action for a notification's parsed DATA. `user` is the notification's user, the one a user
 * notification shows.
 */
export function notificationAction(
  data: Readonly<Record<string, unknown>> | null | undefined,
  signedInUserID: unknown,
  user?: UserRecord,
): NotificationAction {
  const target = data ?? {};
  const owned = isOwnTarget(target, signedInUserID);
  switch (target.OBJECT_TYPE) {
    case 'FEED_COMMENT': {
      const id = idOf(target.FEED_ID);
      return id === null ? deleted : { action: 'open', route: 'CommentsScreen', params: { id, owned } };
    }
    case 'TRAINING': {
      const feedID = idOf(target.FEED_ID);
      return feedID === null
        ? deleted
        : { action: 'open', route: 'TrainingScreen', params: { feedID, owned } };
    }
    case 'ROUTE': {
      const feedID = idOf(target.ROUTE_ID);
      return feedID === null ? deleted : { action: 'open', route: 'CourseScreen', params: { feedID, owned } };
    }
    case 'POI': {
      const feedID = idOf(target.POI_ID);
      if (feedID === null) return deleted;
      return {
        action: 'open',
        route: 'POIScreen',
        params: { feedID, owned: false, aroundme: false, nearCourse: false },
      };
    }
    case 'USER':
      return { action: 'showUser', tab: owned ? 'Profilo' : 'Home', user };
    case 'POINTS':
      return { action: 'showPoints', owned };
    default:
      return { action: 'notice', messageKey: 'Error' };
  }
}
