import type { FeedItem } from '../types';

function sameId(a: unknown, b: unknown): boolean {
  return (
    a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)
  );
}

/** Whether a value is a feed entry worth showing: a record with an ID. */
export function hasEntry(value: unknown): value is FeedItem {
  return (
    value !== null &&
    typeof value === 'object' &&
    (value as FeedItem).ID !== undefined &&
    (value as FeedItem).ID !== null
  );
}

export function isRefusal(answer: unknown): boolean {
  return answer !== null && typeof answer === 'object' && (answer as { isError?: unknown }).isError === true;
}

/** The list with the entry appended when it holds none of that ID; the same list otherwise. */
export function withEntry(items: readonly FeedItem[], entry: FeedItem): FeedItem[] {
  if (items.some((item) => sameId(item?.ID, entry.ID))) return items as FeedItem[];
  return [...items, entry];
}

/** Whether a "getTraining" answer holds a training record. */
export function hasTraining(answer: unknown): boolean {
  const training =
    answer !== null && typeof answer === 'object' ? (answer as { training?: unknown }).training : null;
  return training !== null && typeof training === 'object';
}
