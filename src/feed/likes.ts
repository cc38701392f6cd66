import type { FeedItem } from './types';

function count(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The entry as it is after one more press of its heart. */
export function toggledLike(item: FeedItem): FeedItem {
  const isLiked = !item.USER_LIKED;
  const likes = count(item.LIKE_NUM) + (isLiked ? 1 : -1);
  return { ...item, USER_LIKED: isLiked, LIKE_NUM: Math.max(0, likes) };
}

/** A copy of the list with the entry of that ID changed; the same list when there is none. */
function withEntry(
  items: readonly FeedItem[],
  id: unknown,
  change: (item: FeedItem) => FeedItem | null,
): FeedItem[] {
  const at = items.findIndex((item) => sameId(item?.ID, id));
  if (at < 0) return items as FeedItem[];
  const changed = change(items[at]);
  if (!changed) return items as FeedItem[];
  const copy = items.slice();
  copy[at] = changed;
  return copy;
}

export function withToggledLike(items: readonly FeedItem[], id: unknown): FeedItem[] {
  return withEntry(items, id, toggledLike);
}

/** The list with the entry liked or not as wanted; the same list when it already is. */
export function withLike(items: readonly FeedItem[], id: unknown, isLiked: boolean): FeedItem[] {
  return withEntry(items, id, (item) => (!!item.USER_LIKED === isLiked ? null : toggledLike(item)));
}

/**
 * The list with the entry's comment count set, for the comments screen's count updater; the same
 * list when the count is already right, so nothing redraws.
 */
export function withCommentCount(items: readonly FeedItem[], id: unknown, commentCount: number): FeedItem[] {
  if (!Number.isFinite(commentCount)) return items as FeedItem[];
  return withEntry(items, id, (item) =>
    item.COMMENTS?.COUNT === commentCount
      ? null
      : { ...item, COMMENTS: { ...item.COMMENTS, COUNT: commentCount } },
  );
}

/** What the outbox holds of a like: the entry it is about and the state the user wanted. */
export type WaitingLike = { kind: string; subject: string; check?: { type: string; value?: unknown } };

/**
 * The list as the user left it: a like still waiting to be sent shows as wanted, not as the
 * server's older state (after a restart the list comes from the server before the outbox sends).
 */
export function withWaitingLikes(items: readonly FeedItem[], waiting: readonly WaitingLike[]): FeedItem[] {
  let next = items as FeedItem[];
  for (const entry of waiting) {
    if (entry.kind !== 'like' || entry.check?.type !== 'fieldIs') continue;
    next = withLike(next, entry.subject, entry.check.value === true);
  }
  return next;
}
