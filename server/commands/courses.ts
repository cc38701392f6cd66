/*
 * Answers the route commands: searching around a place, listing one publisher's routes, showing a
 * single route, and adding or editing one. The list commands turn their arguments into one query,
 * find candidates, and read whole records just for the page asked for. The writing commands first
 * await the parsing and cleaning of what was sent and check that the request was not abandoned.
 * They then validate and store without another await, so no other request runs in between. New and
 * edited routes both end up pending.
 */
import { ABANDONED, refusal } from '../api/answers';
import { optionalId, typedNumber } from '../courses/fields';
import {
  boxTotal,
  LIST_ARGS,
  pageOf,
  PARTIAL_BOX,
  RANGE_ARGS,
  rangeOf,
  SEARCH_CAP,
  windowOf,
} from '../courses/listing';
import { listObjectJson } from '../courses/listJson';
import type { RoutePlace } from '../courses/routeService';
import { createRoute, routeSearchText, toPointRows } from '../courses/routeService';
import { boxOf, centreOf, distanceKm, keywordPatterns } from '../courses/search';
import { ITALY_ID } from '../db/placeNames';
import type { RouteCandidate } from '../db/routes';
import type { Store } from '../db/statements';
import { homeZoneFor, publicTrack } from '../privacy/homeZone';
import {
  canSeeRoute,
  courseDetailRecord,
  courseRecord,
  routeLinkPrefix,
  userLookup,
} from '../records/courseRecord';
import { toServerDateTime } from '../time';
import { cleanRouteDescription, readGpx } from '../workers/offThread';
import { id, integer, optional, text } from './args';
import { keyedById } from './paging';
import type { CommandContext } from './registry';
import { defineCommand } from './registry';

// A hidden route is answered like a missing one, so a pending route does not leak.
export const ROUTE_NOT_FOUND = 'Route not found';
/**
 * Given only for a route the caller is able to see; for a hidden one the answer is
 * ROUTE_NOT_FOUND.
 */
export const NOT_ROUTE_OWNER = 'Only the publisher of a route can change it';
export const NEEDS_GPX = 'Choose a GPX file with the track of the new route';
export const NEEDS_NAME = 'Give the route a name';
export const PENDING_NOTE = 'The route will be visible to everybody once it has been approved';

/**
 * Arguments of the two list commands after parsing. An id left out is null, while a number or text
 * left out is undefined.
 */
type ListArgs = {
  page: number;
  noPaging: boolean;
  routeUserID: number | null;
  searchTerm?: string;
  /**
   * The four corners belong together: a box that lacks one is refused, and none at all means no
   * limit of place.
   */
  minLon?: number;
  minLat?: number;
  maxLon?: number;
  maxLat?: number;
  lon?: number;
  lat?: number;
  kmMIN?: number;
  kmMAX?: number;
  heightMIN?: number;
  heightMAX?: number;
  routeLevel?: number;
  landscapesLevel?: number;
  countryID: number | null;
};

/**
 * Null stands for an anonymous caller, which commands with an optional session let through.
 */
type Viewer = { id: number } | null;

/**
 * Returns null for an incomplete box, which the caller has to turn into the PARTIAL_BOX refusal.
 * The owner is a separate parameter because getRoutes falls back to the viewer when routeUserID is
 * null.
 */
function routeQuery(ctx: CommandContext & { user: Viewer }, args: ListArgs, ownerId: number | null) {
  const box = boxOf(args);
  if (box === 'partial') return null;
  const viewerId = ctx.user?.id ?? null;
  // Ends given the wrong way round are swapped, so 40 to 15 is searched as 15 to 40.
  const [kmMin, kmMax] = rangeOf(args.kmMIN, args.kmMAX);
  const [heightMin, heightMax] = rangeOf(args.heightMIN, args.heightMAX);
  // pendingOf is set only when the publisher asked for is the viewer, so a general search leaves
  // out even the viewer's own pending routes. A difficulty or landscape of 0 is falsy and becomes
  // null, which means no criterion.
  return {
    pendingOf: ownerId !== null && ownerId === viewerId ? viewerId : null,
    ownerId,
    box,
    kmMin,
    kmMax,
    heightMin,
    heightMax,
    difficulty: args.routeLevel ? Math.round(args.routeLevel) : null,
    landscapeAtLeast: args.landscapesLevel ? Math.round(args.landscapesLevel) : null,
    countryId: args.countryID,
    words: keywordPatterns(args.searchTerm),
    limit: SEARCH_CAP,
  };
}

/**
 * The literal isOk lets the compiler tell the two shapes apart, so rows can be read only after the
 * refusal has been ruled out.
 */
function findRoutes(ctx: CommandContext & { user: Viewer }, args: ListArgs, ownerId: number | null) {
  const query = routeQuery(ctx, args, ownerId);
  if (!query) return { isOk: false as const, message: PARTIAL_BOX };
  return { isOk: true as const, rows: ctx.store.routes.search(query) };
}

/** The records of one page of found courses, read whole only now. */
function records(
  ctx: CommandContext & { user: Viewer },
  page: readonly RouteCandidate[],
  distances?: Map<number, number>,
) {
  const ids = page.map((candidate) => candidate.id);
  const viewerId = ctx.user?.id ?? null;
  // The page as the database writes it; from rows and objects when a row lacks its kept numbers.
  const written = ctx.store.routes.listJson(ids, viewerId, routeLinkPrefix(ctx.options.webUrl));
  if (written) return listObjectJson(written, distances);
  const rows = ctx.store.routes.rowsByIds(ids);
  // Publishers, likes and comments of the whole page in a query each, not a few per record.
  const feedIds = rows.flatMap((row) => (row.feed_id === null ? [] : [row.feed_id]));
  // Shared by all rows of the page. The distance is added row by row below and stays undefined for
  // a list without a centre.
  const options = {
    webUrl: ctx.options.webUrl,
    viewerId,
    user: userLookup(
      ctx.store,
      rows.map((row) => row.user_id),
    ),
    social: ctx.store.feed.socialOf(feedIds, viewerId),
  };
  return keyedById(
    rows.map((row) => courseRecord(ctx.store, row, { ...options, distance: distances?.get(row.id) })),
  );
}

export const getRoutesAround = defineCommand({
  name: 'getRoutesAround',
  session: 'optional',
  args: { ...LIST_ARGS, ...RANGE_ARGS },
  run: (ctx, args) => {
    const query = routeQuery(ctx, args, args.routeUserID);
    if (!query) return refusal(PARTIAL_BOX);
    const { box } = query;
    // Without a centre the list keeps the order of the search and carries no distances.
    const centre = centreOf(args, box);
    // Around a place, the page is read nearest first from the box's tree.
    if (centre && box && box.minLon <= box.maxLon && query.ownerId === null) {
      // The box is put in again because the check above narrowed the local constant and not
      // query.box. A box across 180° does not get here: with minLon 179.5 and maxLon -179.5 the
      // comparison fails.
      const inBox = { ...query, box };
      const window = windowOf(args, ctx.options.pageSize);
      // These are the rows of one window, so their number is not the total. boxTotal therefore
      // also receives a count that it can call with an upper bound.
      const rows = ctx.store.routes.nearest(inBox, centre, window);
      return {
        routes: records(ctx, rows, new Map(rows.map((row) => [row.id, row.distance]))),
        TOTAL_COUNT: boxTotal(window, rows.length, (atMost) => ctx.store.routes.countInBox(inBox, atMost)),
      };
    }
    // One publisher's courses (a short list), a box across 180° or no place at all.
    let rows = ctx.store.routes.search(query);
    let distances: Map<number, number> | undefined;
    if (centre) {
      // Nearest first, so the first page holds what is closest to the centre.
      distances = new Map(
        rows.map((row) => [row.id, distanceKm(centre, { lat: row.start_lat, lon: row.start_lon })]),
      );
      // A variable declared with let loses its narrowed type inside a callback, so the sort reads
      // the map through a constant.
      const d = distances;
      // Sorting a copy leaves the search result as it was. Equal distances fall back to the id,
      // which gives the same order on each request, so a route does not slip from one page to
      // another.
      rows = [...rows].sort((a, b) => (d.get(a.id) ?? 0) - (d.get(b.id) ?? 0) || a.id - b.id);
    }
    // The page is cut after sorting. With five routes and three to a page, page 1 holds the three
    // nearest and page 2 the other two, while TOTAL_COUNT stays 5 on both.
    const page = pageOf(rows, args.page, ctx.options.pageSize, args.noPaging);
    return { routes: records(ctx, page, distances), TOTAL_COUNT: rows.length };
  },
});

export const getRoutes = defineCommand({
  name: 'getRoutes',
  session: 'optional',
  args: { ...LIST_ARGS, ...RANGE_ARGS },
  run: (ctx, args) => {
    // A named publisher comes first, then the signed-in viewer. An anonymous caller may thus list
    // somebody's routes, but is refused when naming nobody.
    const ownerId = args.routeUserID ?? ctx.user?.id ?? null;
    if (ownerId === null) return refusal('Sign in to see your routes');
    const found = findRoutes(ctx, args, ownerId);
    if (!found.isOk) return refusal(found.message);
    const page = pageOf(found.rows, args.page, ctx.options.pageSize, args.noPaging);
    const items = records(ctx, page);
    // The total covers everything found, not just this page, and is given both next to ITEMS and
    // at the top level.
    return { routes: { ITEMS: items, TOTAL_COUNT: found.rows.length }, TOTAL_COUNT: found.rows.length };
  },
});

export const getRoute = defineCommand({
  name: 'getRoute',
  session: 'optional',
  args: { routeID: id() },
  run: (ctx, { routeID }) => {
    const row = ctx.store.routes.byId(routeID);
    const viewerId = ctx.user?.id ?? null;
    if (!row || !canSeeRoute(row, viewerId)) return refusal(ROUTE_NOT_FOUND);
    return {
      route: courseDetailRecord(ctx.store, row, {
        webUrl: ctx.options.webUrl,
        viewerId,
        user: userLookup(ctx.store),
      }),
    };
  },
});

/**
 * Shared by the three writing commands. All of these fields may be blank here; the name is
 * required later, in run, where addRoute can still take it from the file. A field left out gets
 * its default, so an edit that sends just the id and a name also empties the description, place
 * and ratings.
 */
const ROUTE_FORM = {
  routeName: optional(text({ trim: true, max: 200 }), ''),
  routeDesc: optional(text({ max: 8 * 1024 * 1024 }), ''),
  countryID: optionalId(),
  regionID: optionalId(),
  subRegionID: optionalId(),
  difficultRate: optional(integer({ min: 0, max: 5 }), 0),
  landscapeRate: optional(integer({ min: 0, max: 5 }), 0),
  heightDifference: typedNumber({ min: 0, max: 20_000 }),
};

type RouteForm = {
  routeName: string;
  routeDesc: string;
  countryID: number | null;
  regionID: number | null;
  subRegionID: number | null;
  difficultRate: number;
  landscapeRate: number;
  /**
   * Undefined when left blank; the commands treat 0 the same way.
   */
  heightDifference?: number;
};

/** The place of a form, checked against the reference lists; regions exist for Italy only. */
export function placeOf(
  store: Store,
  form: RouteForm,
): { isOk: true; place: RoutePlace } | { isOk: false; message: string } {
  const { countryID, regionID, subRegionID } = form;
  // No country is acceptable too. The next test then returns an empty place, even if a region was
  // sent.
  if (countryID !== null && !store.places.country(countryID))
    return { isOk: false, message: 'Unknown country' };
  // A region that does not apply is dropped, not refused: country 250 with region 3 gives country
  // 250 and no region.
  if (countryID !== ITALY_ID || regionID === null) {
    return { isOk: true, place: { countryId: countryID, regionId: null, subregionId: null } };
  }
  // The region must belong to the country, and further down the sub-region to the region, so that
  // a stored place cannot contradict itself. An existing sub-region of another region is therefore
  // refused.
  const region = store.places.region(regionID);
  if (!region || region.country_id !== countryID)
    return { isOk: false, message: 'Unknown region for this country' };
  if (subRegionID === null)
    return { isOk: true, place: { countryId: countryID, regionId: regionID, subregionId: null } };
  const subregion = store.places.subregion(subRegionID);
  if (!subregion || subregion.region_id !== regionID)
    return { isOk: false, message: 'Unknown sub-region for this region' };
  return { isOk: true, place: { countryId: countryID, regionId: regionID, subregionId: subRegionID } };
}

/**
 * Both names carry the same number. Edits are answered with this as well, since they leave the
 * route pending too.
 */
function created(routeId: number) {
  return { routeID: routeId, ID: routeId, STATUS: 'pending', message: PENDING_NOTE };
}

export const addRoute = defineCommand({
  name: 'addRoute',
  session: 'required',
  args: { ...ROUTE_FORM, GPXData: optional(text({ max: 16 * 1024 * 1024 })) },
  run: async ({ store, user, now, isAbandoned }, form) => {
    // A missing, null or empty file stops here, before any parsing is started.
    if (!form.GPXData) return refusal(NEEDS_GPX);
    // Neither job needs the other's result, so they run side by side. Failures come back as values
    // with isOk, and when both fail it is the message about the file that is given.
    const [gpx, description] = await Promise.all([
      readGpx(form.GPXData),
      cleanRouteDescription(form.routeDesc),
    ]);
    // The request may have been given up during the await. Nothing has been stored so far, so
    // stopping here leaves nothing to undo.
    if (isAbandoned()) return refusal(ABANDONED);
    if (!gpx.isOk) return refusal(gpx.message);
    if (!description.isOk) return refusal(description.message);
    if (gpx.points.length < 2) return refusal('The GPX track needs at least two points');
    // A blank name takes the one inside the file, when it has one.
    const name = form.routeName || gpx.name.slice(0, 200);
    if (!name) return refusal(NEEDS_NAME);
    const place = placeOf(store, form);
    if (!place.isOk) return refusal(place.message);
    // A climb that is blank or 0 is passed as null, which leaves the one measured on the track to
    // be used; a typed 850 is kept as it is.
    const { routeId } = createRoute(
      store,
      {
        ...place.place,
        userId: user.id,
        name,
        description: description.html,
        difficulty: form.difficultRate,
        landscape: form.landscapeRate,
        heightDifference: form.heightDifference || null,
        climbM: gpx.totals.climbM,
        points: toPointRows(gpx.points),
        gpxDesc: gpx.desc,
      },
      now,
    );
    return created(routeId);
  },
});

export const addRouteFromTraining = defineCommand({
  name: 'addRouteFromTraining',
  session: 'required',
  args: { ...ROUTE_FORM, trainingID: id() },
  run: async ({ store, user, now, isAbandoned }, form) => {
    // Awaited before the training is read, so the ownership check and the track both reflect the
    // moment of storing.
    const description = await cleanRouteDescription(form.routeDesc);
    if (isAbandoned()) return refusal(ABANDONED);
    if (!description.isOk) return refusal(description.message);
    const training = store.trainings.byId(form.trainingID);
    // Only the rider may publish a ride; for anyone else it is as if it did not exist.
    if (!training || training.user_id !== user.id) return refusal('Training not found');
    if (!form.routeName) return refusal(NEEDS_NAME);
    const place = placeOf(store, form);
    if (!place.isOk) return refusal(place.message);
    // A published route is seen by everybody: the part near the rider's home stays out.
    const zone = homeZoneFor(store, user.id, null);
    const points = publicTrack(store.trainings.points(training.id), zone);
    // Removing the points near home can use up a short ride, so the count is taken afterwards.
    // Passing this check also guarantees that points[0] exists.
    if (points.length < 2) return refusal('This training has no track that could become a route');
    const startKm = points[0].km;
    // Kilometres are counted from the first point kept: if that one is at 1.2, a point at 3.7 is
    // stored as 2.5. Rounding to three decimals removes the residue of the floating-point
    // subtraction.
    const { routeId } = createRoute(
      store,
      {
        ...place.place,
        userId: user.id,
        name: form.routeName,
        description: description.html,
        difficulty: form.difficultRate,
        landscape: form.landscapeRate,
        heightDifference: form.heightDifference || null,
        climbM: training.height_gained,
        points: toPointRows(points.map((p) => ({ ...p, km: Math.round((p.km - startKm) * 1000) / 1000 }))),
        gpxDesc: training.gpx_desc,
        trainingId: training.id,
      },
      now,
    );
    return created(routeId);
  },
});

export const editRoute = defineCommand({
  name: 'editRoute',
  session: 'required',
  args: { ...ROUTE_FORM, ID: id() },
  run: async ({ store, user, now, isAbandoned }, form) => {
    const cleaned = await cleanRouteDescription(form.routeDesc);
    if (isAbandoned()) return refusal(ABANDONED);
    if (!cleaned.isOk) return refusal(cleaned.message);
    const row = store.routes.byId(form.ID);
    // The order of these two checks decides what the caller learns: a route they cannot see is
    // reported as missing, and ownership is mentioned only for one they can.
    if (!row || !canSeeRoute(row, user.id)) return refusal(ROUTE_NOT_FOUND);
    if (row.user_id !== user.id) return refusal(NOT_ROUTE_OWNER);
    if (!form.routeName) return refusal(NEEDS_NAME);
    const place = placeOf(store, form);
    if (!place.isOk) return refusal(place.message);
    const description = cleaned.html;
    // The search text is rebuilt from the new name, description and place, or searches would go on
    // matching the old ones. A climb that is blank or 0 keeps the stored value, while 712.6 is
    // saved as 713. The track is not part of an edit.
    store.routes.update({
      id: row.id,
      name: form.routeName,
      html_description: description,
      search_text: routeSearchText(store, form.routeName, description, place.place),
      country_id: place.place.countryId,
      region_id: place.place.regionId,
      subregion_id: place.place.subregionId,
      rate_difficult: form.difficultRate,
      rate_landscapes: form.landscapeRate,
      height_difference: form.heightDifference ? Math.round(form.heightDifference) : row.height_difference,
      // A changed route is checked again before others see it.
      status: 'pending',
      updated_at: toServerDateTime(now),
    });
    // The id stays the same, because the edit changes the stored row and does not add another.
    return created(row.id);
  },
});

export const courseCommands = [
  getRoutesAround,
  getRoutes,
  getRoute,
  addRoute,
  addRouteFromTraining,
  editRoute,
];
