import { useEffect } from 'react';

import { subscribe } from '@/base/events';

/** The comments screen publishes its count under this name, then a colon and the opener's key. */
export const COMMENT_COUNT_EVENT = 'callBackCommentCount';

/**
 * The event name to open the comments screen with (route parameters carry data only); the count
 * it reports under that name reaches `onCount`. `key` tells this opener apart from others mounted.
 */
export function useCommentCount(key: string, onCount: (count: number) => void): string {
  const name = `${COMMENT_COUNT_EVENT}:${key}`;
  useEffect(() => subscribe(name, ({ count }) => onCount(Number(count))), [name, onCount]);
  return name;
}
