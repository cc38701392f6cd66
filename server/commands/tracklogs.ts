/*
 * Lets users keep private plans copied from a route, a training or a GPX file of their own. Each
 * command needs a session and works with the signed-in user's ID, so a plan of somebody else is
 * answered like one that does not exist. Planning a route or training first checks that the user
 * may see it, then looks for an existing plan, and creates one only if there is none. An uploaded
 * file skips that lookup and gives a new plan each time.
 */
import { ABANDONED, refusal } from '../api/answers';
import { optionalId } from '../courses/fields';
import { linksOf } from '../courses/links';
import { MAX_UNPAGED } from '../courses/listing';
import { createTracklog, planRoute, toPointRows } from '../courses/routeService';
import { homeZoneFor, publicTrack } from '../privacy/homeZone';
import { canSeeTraining } from '../privacy/visibility';
import { canSeeRoute, tracklogDetailRecord, tracklogRecord } from '../records/courseRecord';
import { cleanRouteDescription, readGpx } from '../workers/offThread';
import { bool, id, optional, text } from './args';
import { ROUTE_NOT_FOUND } from './courses';
import { keyedById, pageArg } from './paging';
import { defineCommand } from './registry';

// Another user's plan is answered like a missing one.
export const TRACKLOG_NOT_FOUND = 'Planned route not found';
/**
 * Given for any user ID but one's own, whether or not such a user exists, because the IDs are
 * compared before anything is looked up.
 */
export const TRACKLOGS_PRIVATE = 'Planned routes are visible only to their owner';

export const getUserTracklogs = defineCommand({
  name: 'getUserTracklogs',
  session: 'required',
  args: { routeUserID: optionalId(), page: pageArg, noPaging: optional(bool(), false) },
  // routeUserID only decides about the refusal; the queries use the session's user. Leaving it out
  // means one's own list.
  run: (ctx, { routeUserID, page, noPaging }) => {
    const { store, user } = ctx;
    if (routeUserID !== null && routeUserID !== user.id) return refusal(TRACKLOGS_PRIVATE);
    const total = store.tracklogs.countForUser(user.id);
    const size = ctx.options.pageSize;
    // Pages count from 1: with a page size of 20, page 3 skips (3 - 1) * 20 = 40 rows. With
    // noPaging the page is ignored and MAX_UNPAGED is the limit. TOTAL_COUNT covers all plans of
    // the user either way.
    const rows = noPaging
      ? store.tracklogs.forUser(user.id, MAX_UNPAGED, 0)
      : store.tracklogs.forUser(user.id, size, (page - 1) * size);
    const links = linksOf(ctx);
    return { tracklogList: keyedById(rows.map((row) => tracklogRecord(row, links))), TOTAL_COUNT: total };
  },
});

export const getTrackLogByID = defineCommand({
  name: 'getTrackLogByID',
  session: 'required',
  args: { tracklogID: id() },
  run: (ctx, { tracklogID }) => {
    const row = ctx.store.tracklogs.byId(tracklogID);
    if (!row || row.user_id !== ctx.user.id) return refusal(TRACKLOG_NOT_FOUND);
    return { tracklog: tracklogDetailRecord(ctx.store, row, linksOf(ctx)) };
  },
});

/**
 * Gives the same ID under both names. isNew is false when an earlier plan was found instead of a
 * new one being made.
 */
function planned(tracklogId: number, isNew: boolean) {
  return { tracklogID: tracklogId, TRACKLOG_ID: tracklogId, isNew };
}

export const addRouteToTracklog = defineCommand({
  name: 'addRouteToTracklog',
  session: 'required',
  args: { routeID: id() },
  run: ({ store, user, now }, { routeID }) => {
    const route = store.routes.byId(routeID);
    // Comes before the search for an existing plan, so a route the user can no longer see is
    // refused even if they planned it earlier.
    if (!route || !canSeeRoute(route, user.id)) return refusal(ROUTE_NOT_FOUND);
    // Planning twice keeps the one plan: the button may be pressed again before the detail reloads.
    const existing = store.tracklogs.idForRoute(user.id, route.id);
    if (existing !== undefined) return planned(existing, false);
    const tracklogId = planRoute(store, route, user.id, now);
    return planned(tracklogId, true);
  },
});

export const addTrainingToTracklog = defineCommand({
  name: 'addTrainingToTracklog',
  session: 'required',
  args: { trainingID: id() },
  run: ({ store, user, now }, { trainingID }) => {
    const training = store.trainings.byId(trainingID);
    // Only state 1, an accepted follow, counts, and only from the viewer towards the owner. A
    // missing training gives false here and is refused just below.
    const followsOwner = training ? store.follows.state(user.id, training.user_id) === 1 : false;
    if (
      !training ||
      !canSeeTraining(training.privacy_show, training.user_id, { userId: user.id, followsOwner })
    ) {
      return refusal('Training not found');
    }
    const existing = store.tracklogs.idForTraining(user.id, training.id);
    // The earlier plan is returned as it stands; later changes to the training are not copied into
    // it.
    if (existing !== undefined) return planned(existing, false);
    // The plan holds what the planner may see: never the points near another rider's home.
    // Each user's plan of a training is found by store.tracklogs.idForTraining, per viewer.
    const zone = homeZoneFor(store, training.user_id, user.id);
    // Counted from the first point kept, so the plan never tells how far the hidden part reaches.
    const points = publicTrack(store.trainings.points(training.id), zone);
    // A ride that stays within the hidden zone can lose all its points. This check also guarantees
    // that points[0] exists for the next line.
    if (points.length < 2) return refusal('This training has no track to plan');
    const startKm = points[0].km;
    // Distances are shifted to start at 0 and rounded to three decimals, which removes
    // floating-point remainders: with a first kept point at km 1.234, one at km 3.5 becomes 2.266.
    // The trainingId ties the plan to its source, so that planning again finds it.
    const tracklogId = createTracklog(
      store,
      {
        userId: user.id,
        name: training.name,
        description: training.description,
        points: toPointRows(points.map((p) => ({ ...p, km: Math.round((p.km - startKm) * 1000) / 1000 }))),
        heightDifference: training.height_gained,
        gpxDesc: training.gpx_desc,
        trainingId: training.id,
      },
      now,
    );
    return planned(tracklogId, true);
  },
});

export const deleteUserTracklog = defineCommand({
  name: 'deleteUserTracklog',
  session: 'required',
  args: { tracklogID: optionalId(), routeID: optionalId(), trainingID: optionalId() },
  // The first name that leads to a plan wins, in the order ID, route, training. A given tracklogID
  // is final: if it matches no plan, the request is refused and the routeID sent with it is not
  // tried.
  run: ({ store, user }, { tracklogID, routeID, trainingID }) => {
    // The plan is named by its ID; a client that lost it may name what was planned instead.
    const target =
      tracklogID ??
      (routeID !== null ? store.tracklogs.idForRoute(user.id, routeID) : undefined) ??
      (trainingID !== null ? store.tracklogs.idForTraining(user.id, trainingID) : undefined);
    if (target === undefined || target === null) return refusal(TRACKLOG_NOT_FOUND);
    // The user's ID goes along, so naming another user's plan removes nothing and gives the same
    // refusal as an unknown ID.
    if (!store.tracklogs.remove(target, user.id)) return refusal(TRACKLOG_NOT_FOUND);
    // Returns the ID that was found, which a client that only named the route or training did not
    // have.
    return { deleted: true, tracklogID: target };
  },
});

export const addTracklog = defineCommand({
  name: 'addTracklog',
  session: 'required',
  args: {
    tracklogName: optional(text({ trim: true, max: 200 }), ''),
    tracklogDesc: optional(text({ max: 8 * 1024 * 1024 }), ''),
    GPXData: optional(text({ max: 16 * 1024 * 1024 })),
  },
  run: async ({ store, user, now, isAbandoned }, { tracklogName, tracklogDesc, GPXData }) => {
    // Missing and empty files end here, before any parsing is started.
    if (!GPXData) return refusal('Choose a GPX file with the track to plan');
    const [gpx, description] = await Promise.all([readGpx(GPXData), cleanRouteDescription(tracklogDesc)]);
    // Must stand after the await and before createTracklog: the request may have been given up
    // while the file was read, and then no plan should be left behind.
    if (isAbandoned()) return refusal(ABANDONED);
    if (!gpx.isOk) return refusal(gpx.message);
    if (!description.isOk) return refusal(description.message);
    if (gpx.points.length < 2) return refusal('The GPX track needs at least two points');
    // A name from the form wins. The one in the file is cut to the same 200 characters that the
    // form allows.
    const name = tracklogName || gpx.name.slice(0, 200);
    if (!name) return refusal('Give the planned route a name');
    const tracklogId = createTracklog(
      store,
      {
        userId: user.id,
        name,
        description: description.html,
        points: toPointRows(gpx.points),
        heightDifference: gpx.totals.climbM,
        gpxDesc: gpx.desc,
      },
      now,
    );
    return planned(tracklogId, true);
  },
});

export const tracklogCommands = [
  getUserTracklogs,
  getTrackLogByID,
  addRouteToTracklog,
  addTrainingToTracklog,
  deleteUserTracklog,
  addTracklog,
];
