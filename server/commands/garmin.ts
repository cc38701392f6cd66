/*
 * Lets a user ask for a Garmin link, drop it, and send routes or tracklogs over it. The shared
 * state is user.garmin_token, where the empty string means not linked: revoking empties it, and
 * both send commands check it before they look up a course. These commands never fill it;
 * garminRequestPerms only stores a request that expires and returns the page address where the
 * user decides.
 */
import { refusal } from '../api/answers';
import { hashToken, newToken } from '../auth/tokens';
import { serverUrl } from '../courses/links';
import { canSeeRoute } from '../records/courseRecord';
import { toServerDateTime } from '../time';
import { id } from './args';
import { ROUTE_NOT_FOUND } from './courses';
import { defineCommand } from './registry';
import { TRACKLOG_NOT_FOUND } from './tracklogs';

// The Garmin link runs against a local stand-in of the authorisation pages
// (server/web/garminPages.ts); sending marks the course as delivered.

/** How long an authorisation page stays usable. */
export const GARMIN_REQUEST_TTL_MS = 15 * 60_000;
export const NOT_LINKED = 'Your Garmin account is not connected: connect it in the settings first';

export const garminRequestPerms = defineCommand({
  name: 'garminRequestPerms',
  session: 'required',
  args: {},
  run: (ctx) => {
    const token = newToken();
    // Only the hash is stored, and the plain token leaves in the returned address, so a lookup
    // must hash the token it is given. The request expires 900,000 ms after ctx.now.
    ctx.store.garmin.insertRequest({
      token_hash: hashToken(token),
      user_id: ctx.user.id,
      created_at: ctx.now,
      expires_at: ctx.now + GARMIN_REQUEST_TTL_MS,
    });
    return { url: `${serverUrl(ctx)}/garmin/authorize?oauth_token=${token}` };
  },
});

export const garminRevokePerms = defineCommand({
  name: 'garminRevokePerms',
  session: 'required',
  args: {},
  run: ({ store, user }) => {
    // Read before the token is cleared, so the answer describes the state before the call.
    // Revoking without a link is no error and answers false.
    const wasLinked = user.garmin_token !== '';
    store.users.setGarminToken(user.id, '');
    return { wasLinked };
  },
});

const sent = (what: string) => ({ sent: true, message: `${what} was sent to Garmin Connect` });

export const sendRouteToGarmin = defineCommand({
  name: 'sendRouteToGarmin',
  session: 'required',
  args: { routeID: id() },
  run: ({ store, user, now }, { routeID }) => {
    if (user.garmin_token === '') return refusal(NOT_LINKED);
    const route = store.routes.byId(routeID);
    // A route hidden from the user gets the same refusal as a missing one, so the answer does not
    // reveal that it exists.
    if (!route || !canSeeRoute(route, user.id)) return refusal(ROUTE_NOT_FOUND);
    store.garmin.recordDelivery({
      user_id: user.id,
      kind: 'route',
      item_id: route.id,
      sent_at: toServerDateTime(now),
    });
    return sent(route.name);
  },
});

export const garminSendTracklog = defineCommand({
  name: 'garminSendTracklog',
  session: 'required',
  args: { tracklogID: id() },
  run: ({ store, user, now }, { tracklogID }) => {
    if (user.garmin_token === '') return refusal(NOT_LINKED);
    const tracklog = store.tracklogs.byId(tracklogID);
    // Stricter than for routes: the tracklog must be the user's own, and someone else's is
    // reported as not found.
    if (!tracklog || tracklog.user_id !== user.id) return refusal(TRACKLOG_NOT_FOUND);
    store.garmin.recordDelivery({
      user_id: user.id,
      kind: 'tracklog',
      item_id: tracklog.id,
      sent_at: toServerDateTime(now),
    });
    return sent(tracklog.name);
  },
});

export const garminCommands = [garminRequestPerms, garminRevokePerms, sendRouteToGarmin, garminSendTracklog];
