/*
 * Builds a notification target from a feed row, looking up the course or place by feed ID where
 * the row's kind calls for it.
 */
import { FEED_KIND_POI, FEED_KIND_ROUTE } from '../courses/feedKinds';
import type { FeedRow } from '../db/feed';
import type { Store } from '../db/statements';
import type { FeedTarget } from './notifications';

/** What a feed entry is about, named for notifications: its training, course or place. */
export function feedTargetOf(store: Store, row: FeedRow): FeedTarget {
  // An empty name is later worded as "your post" in the recipient's language.
  const target = { feedId: row.id, ownerId: row.user_id, name: row.name ?? '', trainingId: row.training_id };
  if (row.type_id === FEED_KIND_ROUTE) {
    const routeId = store.routes.idByFeedId(row.id);
    const route = routeId === undefined ? undefined : store.routes.byId(routeId);
    // Without a routeId or a training ID, likedObject gives null and a like notifies nobody.
    return route ? { ...target, name: route.name, routeId: route.id } : target;
  }
  if (row.type_id === FEED_KIND_POI) {
    const poi = store.pois.byFeedId(row.id);
    return poi ? { ...target, name: poi.name, poiId: poi.id } : target;
  }
  return target;
}
