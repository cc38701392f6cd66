import type { FeedSocial } from '../db/feed';
import type { RouteListRow, RouteRow, TrackPointRow } from '../db/routes';
import type { Store } from '../db/statements';
import type { TracklogRow } from '../db/tracklogs';
import type { PublicUser } from './userRecord';

/** Who may see a route: everyone once approved, its publisher always. */
export function canSeeRoute(row: Pick<RouteRow, 'status' | 'user_id'>, viewerId: number | null): boolean {
  return row.status === 'approved' || row.user_id === viewerId;
}

/** Where a course's public page is, up to its ID. */
export const routeLinkPrefix = (webUrl: string) => `${webUrl}/it/route/`;

export function routeLink(webUrl: string, routeId: number): string {
  return `${routeLinkPrefix(webUrl)}${routeId}`;
}

export { userLookup } from './userLookup';

function social(store: Store, feedId: number | null, options: CourseRecordOptions) {
  if (feedId === null) return { LIKE_NUM: 0, USER_LIKED: false, COMMENTS: { COUNT: 0 } };
  const known = options.social?.get(feedId);
  if (known) return { LIKE_NUM: known.likes, USER_LIKED: known.isLiked, COMMENTS: { COUNT: known.comments } };
  const viewerId = options.viewerId;
  return {
    LIKE_NUM: store.feed.likeCount(feedId),
    USER_LIKED: viewerId !== null && store.feed.isLiked(feedId, viewerId),
    COMMENTS: { COUNT: store.feed.commentCount(feedId) },
  };
}

export type CourseRecordOptions = {
  webUrl: string;
  viewerId: number | null;
  user: (id: number) => PublicUser;
  /** Kilometres from the centre of a search, for lists around a place. */
  distance?: number;
  /** Likes and comments of a list's entries, read in one query. */
  social?: ReadonlyMap<number, FeedSocial>;
};

/** A course as lists give it. */
export function courseRecord(store: Store, row: RouteListRow, options: CourseRecordOptions) {
  return {
    ID: row.id,
    NAME: row.name,
    USER: options.user(row.user_id),
    DATETIME_PUBLISHED: row.published_at,
    KM: row.km,
    HEIGHT_DIFFERENCE: row.height_difference,
    RATE_DIFFICULT: row.rate_difficult,
    RATE_LANDSCAPES: row.rate_landscapes,
    COUNTRY_ID: row.country_id ?? 0,
    COUNTRY_NAME: row.country_name ?? '',
    // Absent rather than empty: the card writes " - " before any region name present.
    ...(row.region_name ? { REGION_ID: row.region_id ?? 0, REGION_NAME: row.region_name } : { REGION_ID: 0 }),
    PROV_ID: row.subregion_id ?? 0,
    LAT: row.start_lat,
    LON: row.start_lon,
    ...(options.distance === undefined ? {} : { DISTANCE: options.distance }),
    FEED_ID: row.feed_id ?? 0,
    LINK: routeLink(options.webUrl, row.id),
    DOWNLOAD_COUNTER: row.download_counter,
    HTML_DESCRIPTION: row.html_description,
    // The publisher's own lists show routes still waiting for approval.
    STATUS: row.status,
    IS_APPROVED: row.status === 'approved',
    ...social(store, row.feed_id, options),
  };
}

function gpxOf(points: readonly TrackPointRow[], desc: string) {
  return { points: points.map(({ lat, lon, ele, speed, km }) => ({ lat, lon, ele, speed, km })), desc };
}

/** The `route` member of the detail answer: the list fields with the track and the viewer's plan. */
export function courseDetailRecord(store: Store, row: RouteListRow, options: CourseRecordOptions) {
  const tracklogId =
    options.viewerId === null ? undefined : store.tracklogs.idForRoute(options.viewerId, row.id);
  return {
    ...courseRecord(store, row, options),
    // Present exactly when the viewer has planned this course.
    ...(tracklogId === undefined ? {} : { TRACKLOG_ID: tracklogId }),
    GPX: gpxOf(store.routes.points(row.id), row.gpx_desc),
  };
}

/** Where shared links point: the public web site, and this server for downloads. */
export type Links = { webUrl: string; serverUrl: string };

/** A tracklog as the owner's list gives it. */
export function tracklogRecord(row: TracklogRow, links: Links) {
  return {
    ID: row.id,
    NAME: row.name,
    KM: row.km,
    HEIGHT_DIFFERENCE: row.height_difference,
    RATE_DIFFICULT: row.rate_difficult,
    RATE_LANDSCAPES: row.rate_landscapes,
    LAT: row.start_lat,
    LON: row.start_lon,
    // A plan has no public page: sharing it gives the course it came from, else its file.
    LINK:
      row.route_id !== null
        ? routeLink(links.webUrl, row.route_id)
        : `${links.serverUrl}/download/${row.id}/tracklog/`,
    DOWNLOAD_COUNTER: row.download_counter,
    uploadDate: row.created_at,
    ROUTE_ID: row.route_id ?? 0,
    TRAINING_ID: row.training_id ?? 0,
    DESC: row.description,
    HTML_DESCRIPTION: row.description,
  };
}

/** The `tracklog` member of the detail answer. */
export function tracklogDetailRecord(store: Store, row: TracklogRow, links: Links) {
  return { ...tracklogRecord(row, links), GPX: gpxOf(store.tracklogs.points(row.id), row.gpx_desc) };
}
