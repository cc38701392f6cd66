import { useEffect, useState } from 'react';

import { failureKind } from '@/api/failures';
import { log } from '@/base/log';
import { platform } from '@/platform/registry';

import type { FeedItem } from './types';

/** How many entries of everybody's feed stay on the device for a start without a network. */
export const KEPT_FEED_SIZE = 20;

const keptKey = (userId: unknown) => `KeptFeed:${String(userId)}`;

/** Entries read back from the device; anything that is not a list of records counts as none. */
export function parseKeptFeed(text: string | null): FeedItem[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (item): item is FeedItem => item !== null && typeof item === 'object' && 'ID' in (item as object),
    );
  } catch {
    return [];
  }
}

type KeptList = {
  items: FeedItem[];
  loading: boolean;
  loadError: unknown;
  setItems(items: FeedItem[]): void;
};

const hasUser = (userId: unknown) => userId !== undefined && userId !== null && userId !== '';

/**
 * The first entries of everybody's feed, kept on the device per user: a start without a network
 * shows them, under the offline failure and its Retry, instead of an empty feed.
 */
export function useKeptFeed(list: KeptList, userId: unknown, isOn: boolean): void {
  const [kept, setKept] = useState<FeedItem[]>([]);
  const isUsed = isOn && hasUser(userId);

  useEffect(() => {
    setKept([]);
    if (!isUsed) return;
    let isAlive = true;
    void platform()
      .keyValue.getItem(keptKey(userId))
      .then((text) => isAlive && setKept(parseKeptFeed(text)))
      .catch((e: unknown) => log('kept feed: not read', e));
    return () => {
      isAlive = false;
    };
  }, [isUsed, userId]);

  // Kept once the server's page is in; what the device showed from its own copy is not the server's.
  const { items, loading, loadError, setItems } = list;
  useEffect(() => {
    if (!isUsed || loading || loadError !== undefined || items.length === 0) return;
    void platform()
      .keyValue.setItem(keptKey(userId), JSON.stringify(items.slice(0, KEPT_FEED_SIZE)))
      .catch((e: unknown) => log('kept feed: not kept', e));
  }, [isUsed, userId, items, loading, loadError]);

  useEffect(() => {
    if (!isUsed || kept.length === 0 || items.length > 0) return;
    if (failureKind(loadError) === 'offline') setItems(kept);
  }, [isUsed, kept, items.length, loadError, setItems]);
}
