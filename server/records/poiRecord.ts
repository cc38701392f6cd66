import type { FeedSocial } from '../db/feed';
import type { PoiExtras, PoiRow } from '../db/pois';
import type { Store } from '../db/statements';
import { picturePath } from '../poi/pictures';
import type { PublicUser } from './userRecord';

export type PoiRecordOptions = {
  webUrl: string;
  viewerId: number | null;
  user: (id: number) => PublicUser;
  distance?: number;
  /** Comment counts of a list's entries, read in one query. */
  social?: ReadonlyMap<number, FeedSocial>;
  /** Pictures and subscriptions of a list's entries, read in a query each. */
  extras?: ReadonlyMap<number, PoiExtras>;
};

/** Where a place's public page is, up to its ID. */
export const poiLinkPrefix = (webUrl: string) => `${webUrl}/it/poi/`;

export function poiLink(webUrl: string, poiId: number): string {
  return `${poiLinkPrefix(webUrl)}${poiId}`;
}

/** A POI as lists and the detail answer give it. */
export function poiRecord(store: Store, row: PoiRow, options: PoiRecordOptions) {
  const viewerId = options.viewerId;
  const extras = options.extras?.get(row.id) ?? {
    images: store.pois.images(row.id),
    subscribed: viewerId !== null && store.pois.isSubscribed(row.id, viewerId),
    subscribers: store.pois.subscriberCount(row.id),
  };
  return {
    ID: row.id,
    NAME: row.name,
    TYPE_ID: row.type_id,
    LAT: row.lat,
    LON: row.lon,
    HTML: row.html,
    PHONE: row.phone,
    URL: row.url,
    IMAGES: extras.images.map((image) => picturePath(image.id, image.mime)),
    OWNER_ID: row.owner_id,
    OWNER: options.user(row.owner_id),
    SUBSCRIBED: extras.subscribed,
    SUBSCRIPTION_NUM: extras.subscribers,
    UPDATE_DATE: row.updated_at,
    COMMENTS: {
      COUNT:
        row.feed_id === null
          ? 0
          : (options.social?.get(row.feed_id)?.comments ?? store.feed.commentCount(row.feed_id)),
    },
    // Comments hang on this feed entry.
    FEED_ID: row.feed_id ?? 0,
    LINK: poiLink(options.webUrl, row.id),
    ...(options.distance === undefined ? {} : { DISTANCE: options.distance }),
  };
}
