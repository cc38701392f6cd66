import { randomInt } from 'node:crypto';

import type { RouteRow, RouteStatus, TrackPointRow } from '../db/routes';
import type { Store } from '../db/statements';
import { notifyFollowersOfContent } from '../push/notifications';
import { toServerDateTime } from '../time';
import { FEED_KIND_ROUTE } from './feedKinds';
import { plainText, searchText } from './search';

/** Enough for a smooth line and charts; a denser file is thinned evenly, ends kept. */
export const MAX_STORED_POINTS = 5_000;

export function thinPoints<P>(points: readonly P[], max = MAX_STORED_POINTS): P[] {
  if (points.length <= max) return [...points];
  const step = (points.length - 1) / (max - 1);
  return Array.from({ length: max }, (_, i) => points[Math.round(i * step)]);
}

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

export function toPointRows(
  points: readonly { lat: number; lon: number; ele: number; speed: number; km: number }[],
) {
  return points.map(({ lat, lon, ele, speed, km }) => ({ lat, lon, ele, speed, km }));
}

export type RoutePlace = { countryId: number | null; regionId: number | null; subregionId: number | null };

export type NewRouteInput = RoutePlace & {
  userId: number;
  name: string;
  description: string;
  difficulty: number;
  landscape: number;
  /** Vertical metres as the publisher gave them; null takes the climb of the track. */
  heightDifference: number | null;
  climbM: number;
  points: readonly TrackPointRow[];
  gpxDesc?: string;
  trainingId?: number | null;
  status?: RouteStatus;
  /** Seeding only. */
  id?: number;
  publishedAt?: number;
};

function placeNames(store: Store, place: RoutePlace): string[] {
  return [
    place.countryId !== null ? store.places.country(place.countryId)?.name : undefined,
    place.regionId !== null ? store.places.region(place.regionId)?.name : undefined,
    place.subregionId !== null ? store.places.subregion(place.subregionId)?.name : undefined,
  ].filter((name): name is string => !!name);
}

export function routeSearchText(store: Store, name: string, description: string, place: RoutePlace): string {
  return searchText(plainText(name), plainText(description), ...placeNames(store, place));
}

/** Stores a route with its points and feed entry, all or nothing. New routes wait for approval. */
export function createRoute(
  store: Store,
  input: NewRouteInput,
  now: number,
): { routeId: number; feedId: number } {
  const points = thinPoints(input.points);
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) throw new Error('createRoute: a route needs points');
  const at = toServerDateTime(input.publishedAt ?? now);
  return store.transaction(() => {
    const created = store.routes.insert(
      {
        id: input.id,
        user_id: input.userId,
        training_id: input.trainingId ?? null,
        name: input.name,
        html_description: input.description,
        search_text: routeSearchText(store, input.name, input.description, input),
        country_id: input.countryId,
        region_id: input.regionId,
        subregion_id: input.subregionId,
        rate_difficult: input.difficulty,
        rate_landscapes: input.landscape,
        km: round(last.km, 2),
        height_difference: Math.round(input.heightDifference ?? input.climbM),
        start_lat: first.lat,
        start_lon: first.lon,
        gpx_desc: input.gpxDesc ?? '',
        status: input.status ?? 'pending',
        created_at: at,
        published_at: at,
        updated_at: at,
      },
      FEED_KIND_ROUTE,
    );
    store.routes.insertPoints(created.routeId, points);
    return created;
  });
}

// Above every sequential ID and within what JSON numbers carry exactly.
const TRACKLOG_ID_MIN = 1_000_000_000_000;
const TRACKLOG_ID_MAX = 2 ** 48 - 1;

export type NewTracklogInput = {
  userId: number;
  name: string;
  description: string;
  points: readonly TrackPointRow[];
  heightDifference: number;
  difficulty?: number;
  landscape?: number;
  gpxDesc?: string;
  routeId?: number | null;
  trainingId?: number | null;
};

/** Stores a private plan with its own copy of the points. */
export function createTracklog(store: Store, input: NewTracklogInput, now: number): number {
  const points = thinPoints(input.points);
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) throw new Error('createTracklog: a tracklog needs points');
  return store.transaction(() => {
    let id = randomInt(TRACKLOG_ID_MIN, TRACKLOG_ID_MAX);
    while (store.tracklogs.byId(id)) id = randomInt(TRACKLOG_ID_MIN, TRACKLOG_ID_MAX);
    store.tracklogs.insert({
      id,
      user_id: input.userId,
      route_id: input.routeId ?? null,
      training_id: input.trainingId ?? null,
      name: input.name,
      description: input.description,
      km: round(last.km, 2),
      height_difference: Math.round(input.heightDifference),
      rate_difficult: input.difficulty ?? 0,
      rate_landscapes: input.landscape ?? 0,
      start_lat: first.lat,
      start_lon: first.lon,
      gpx_desc: input.gpxDesc ?? '',
      created_at: toServerDateTime(now),
    });
    store.tracklogs.insertPoints(id, points);
    return id;
  });
}

/** Plans a published route for a rider: a private copy of its track and ratings, linked to it. */
export function planRoute(store: Store, route: RouteRow, userId: number, now: number): number {
  return createTracklog(
    store,
    {
      userId,
      name: route.name,
      description: route.html_description,
      points: store.routes.points(route.id),
      heightDifference: route.height_difference,
      difficulty: route.rate_difficult,
      landscape: route.rate_landscapes,
      gpxDesc: route.gpx_desc,
      routeId: route.id,
    },
    now,
  );
}

export type Approval = { isFound: false } | { isFound: true; wasPending: boolean; feedId: number | null };

/**
 * Publishes a route that waits for approval: from now on everybody sees it and its feed
 * entry, and the publisher's followers hear of it (once per route, also after an edit
 * sends it back for approval).
 */
export function approveRoute(store: Store, routeId: number, now: number): Approval {
  const route = store.routes.byId(routeId);
  if (!route) return { isFound: false };
  if (route.status === 'approved') return { isFound: true, wasPending: false, feedId: route.feed_id };
  store.transaction(() => {
    store.routes.setStatus(route.id, 'approved', toServerDateTime(now));
    notifyFollowersOfContent(
      store,
      {
        ownerId: route.user_id,
        name: route.name,
        data: { OBJECT_TYPE: 'ROUTE', ROUTE_ID: route.id, ROUTE_UID: route.user_id },
        dedupeKey: `route:${route.id}`,
      },
      now,
    );
  });
  return { isFound: true, wasPending: true, feedId: route.feed_id };
}
