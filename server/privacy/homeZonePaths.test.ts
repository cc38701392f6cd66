// Every way a track or a position leaves the server, walked for viewers other than the
// owner: none may show a point inside the circle around the owner's home, and where a
// distance along the track is given it starts at 0 at the first point shown.
import type { Community, Viewer } from '../commands/testCommunity';
import { createCommunity, HOME } from '../commands/testCommunity';
import { approveRoute } from '../courses/routeService';
import { rankBoard } from '../records/rankings';
import { distanceMeters, metersPerDegree } from '../tracks/geo';
import { HOME_ZONE_RADIUS_M, homeZoneFor } from './homeZone';

/**
 * km is optional because only some answers carry a distance; the others give bare positions.
 */
type Seen = { lat: number; lon: number; km?: number };

const perDegree = metersPerDegree(HOME.lat);
// East of home and back: the points 405-590 m out lie beyond the old 0.005 degree square
// (390 m east-west here) but inside the circle.
const OUT_M = [0, 100, 250, 405, 450, 500, 550, 590, 650, 800, 1000, 1400, 2000];
/**
 * The way back drops the first reversed entry, so the turning point at 2000 m is not doubled: 13
 * points out and 12 back make 25. The ride therefore starts and ends at home, and both ends have
 * to be hidden.
 */
const distancesM = [...OUT_M, ...[...OUT_M].reverse().slice(1)];
/**
 * The text has no zone suffix, so it is read as local time. Points follow one minute apart.
 */
const START_MS = Date.parse('2026-05-12T08:00:00');
const ride = distancesM.map((metres, i) => ({
  lat: HOME.lat,
  lon: HOME.lon + metres / perDegree.lon,
  ele: 100,
  time: START_MS + i * 60_000,
}));

/**
 * Filled in by beforeAll and read by the tests. The path table is built before that, so it may use
 * these only inside its functions.
 */
let c: Community;
let trainingId: number;
let feedId: number;
let tracklogId: number;
let routeId: number;

// The order matters: the upload yields the training id from which the stranger's plan and the
// owner's route are made, and the route must exist before it is approved. The same ride is then
// sent again point by point as a live session, so recorded and live positions are tested against
// the same circle.
beforeAll(async () => {
  c = await createCommunity();
  const uploaded = await c.upload('owner', ride);
  trainingId = uploaded.trainingID as number;
  feedId = uploaded.feedID as number;
  tracklogId = (await c.as('stranger', 'addTrainingToTracklog', { trainingID: trainingId }))
    .tracklogID as number;
  routeId = (await c.as('owner', 'addRouteFromTraining', { trainingID: trainingId, routeName: 'Da casa' }))
    .routeID as number;
  approveRoute(c.store, routeId, c.now());
  await c.as('owner', 'liveStart', { privacyLevel: 0, trainingTypeID: 1, sessionName: 'Live' });
  for (const p of ride) {
    await c.as('owner', 'liveAddData', {
      lat: p.lat.toFixed(6),
      lon: p.lon.toFixed(6),
      ele: '100',
      time: new Date(p.time).toISOString(),
      speed: 20,
    });
  }
});
afterAll(() => c.close());

/**
 * Matches lat directly followed by lon, as the downloads write them. Were the attributes written
 * another way, the list would be empty and the length check in the test would fail.
 */
const gpxPoints = (text: string): Seen[] =>
  [...text.matchAll(/lat="([-\d.]+)" lon="([-\d.]+)"/g)].map((m) => ({
    lat: Number(m[1]),
    lon: Number(m[2]),
  }));

/**
 * The status check stops an error page from being read as a track.
 */
const get = async (url: string) => {
  const response = await c.app.inject({ url });
  expect(response.statusCode).toBe(200);
  return response;
};

/**
 * The label and the viewer fill the two %s of the test name. The function fetches when called,
 * since the ids are not known while the table is being built.
 */
type Path = [string, Viewer, () => Promise<Seen[]>];

const paths: Path[] = [
  ...(['stranger', 'follower', 'anonymous'] as const).map((viewer): Path => [
    'getTraining points',
    viewer,
    async () => {
      const answer = await c.as(viewer, 'getTraining', { requestTrainingID: trainingId });
      return (answer.training as { GPX: { points: Seen[] } }).GPX.points;
    },
  ]),
  ...(['stranger', 'anonymous'] as const).map((viewer): Path => [
    'feed list start LAT/LON',
    viewer,
    async () => {
      // feedList is an object keyed by entry, so its values are taken; each gives one start
      // position to check.
      const answer = await c.as(viewer, 'getUserFeed', { feedUserID: c.ids.owner });
      const items = Object.values(answer.feedList as Record<string, { LAT: number; LON: number }>);
      return items.map((item) => ({ lat: item.LAT, lon: item.LON }));
    },
  ]),
  ...(['stranger', 'anonymous'] as const).map((viewer): Path => [
    'feed card small map',
    viewer,
    async () => {
      const answer = await c.as(viewer, 'getUserFeed', { feedUserID: c.ids.owner });
      const items = Object.values(answer.feedList as Record<string, { TRACK_PREVIEW: [number, number][] }>);
      // Flattens the previews of all cards into one list, so a single hidden point on any card
      // fails the test.
      return items.flatMap((item) => item.TRACK_PREVIEW.map(([lat, lon]) => ({ lat, lon })));
    },
  ]),
  [
    'feed entry start LAT/LON',
    'stranger',
    async () => {
      const { feed } = (await c.as('stranger', 'getFeed', { feedID: feedId })) as {
        feed: { LAT: number; LON: number };
      };
      return [{ lat: feed.LAT, lon: feed.LON }];
    },
  ],
  [
    'plan made from the training',
    'stranger',
    async () => {
      const answer = await c.as('stranger', 'getTrackLogByID', { tracklogID: tracklogId });
      const tracklog = answer.tracklog as { LAT: number; LON: number; GPX: { points: Seen[] } };
      // The start position is a field of its own beside the points, so it is checked together with
      // them; trimming the track alone would not be enough.
      return [{ lat: tracklog.LAT, lon: tracklog.LON }, ...tracklog.GPX.points];
    },
  ],
  [
    'plan GPX download',
    'anonymous',
    async () => gpxPoints((await get(`/download/${tracklogId}/tracklog/`)).body),
  ],
  [
    'route made from the training',
    'anonymous',
    async () => {
      const answer = await c.as('anonymous', 'getRoute', { routeID: routeId });
      const route = answer.route as { LAT: number; LON: number; GPX: { points: Seen[] } };
      return [{ lat: route.LAT, lon: route.LON }, ...route.GPX.points];
    },
  ],
  [
    'getRoutesAround start LAT/LON',
    'anonymous',
    async () => {
      // The box reaches 0.1 degrees each way, about 11 km north and south, which easily holds a
      // route that goes 2 km east.
      const answer = await c.as('anonymous', 'getRoutesAround', {
        minLat: HOME.lat - 0.1,
        maxLat: HOME.lat + 0.1,
        minLon: HOME.lon - 0.1,
        maxLon: HOME.lon + 0.1,
      });
      const routes = Object.values(answer.routes as Record<string, { LAT: number; LON: number }>);
      expect(routes.length).toBeGreaterThan(0);
      return routes.map((r) => ({ lat: r.LAT, lon: r.LON }));
    },
  ],
  ['route GPX download', 'anonymous', async () => gpxPoints((await get(`/download/${routeId}/route/`)).body)],
  [
    'live page feed data',
    'anonymous',
    async () => {
      const feed = (await get(`/live/owner/${c.ids.owner}/feed.json`)).json() as {
        points: [number, number][];
        last: Seen;
        distanceKm: number;
      };
      // The latest position is given apart from the points, and the ride ends at home, so this
      // field could show the home even when the list does not.
      return [...feed.points.map(([lat, lon]) => ({ lat, lon })), feed.last];
    },
  ],
];

describe("the owner's home zone on every path", () => {
  it.each(paths)('%s, seen by %s, shows nothing inside the circle', async (_path, _viewer, read) => {
    const seen = await read();
    // An empty list would pass the circle check without testing anything.
    expect(seen.length).toBeGreaterThan(0);
    // The edge counts as inside, as in isInHomeZone. Distances are measured from HOME itself, not
    // from the zone the server has stored.
    const inside = seen.filter((p) => distanceMeters(HOME, p) <= HOME_ZONE_RADIUS_M);
    expect(inside).toEqual([]);
    const withKm = seen.filter((p) => p.km !== undefined);
    // Only the first point with a distance must read 0; answers without km skip this.
    if (withKm.length > 0) expect(withKm[0].km).toBe(0);
  });

  it('gives the owner the whole track', async () => {
    // The owner gets all 25 points, which also shows that the ride was stored whole and that the
    // other viewers' lists were shortened on the way out.
    const answer = await c.as('owner', 'getTraining', { requestTrainingID: trainingId });
    expect((answer.training as { GPX: { points: Seen[] } }).GPX.points).toHaveLength(ride.length);
    // The card's small map too, from home and back; a stranger's starts outside the circle.
    const own = await c.as('owner', 'getUserFeed', { feedUserID: c.ids.owner });
    const [card] = Object.values(own.feedList as Record<string, { TRACK_PREVIEW: [number, number][] }>);
    expect(card.TRACK_PREVIEW).toHaveLength(ride.length);
    // Latitude must match exactly, while longitude, computed by a division, is compared to five
    // decimals.
    expect(card.TRACK_PREVIEW[0]).toEqual([ride[0].lat, expect.closeTo(ride[0].lon, 5)]);
  });

  it('counts the distance on the live page from the first point shown', async () => {
    const feed = (await get(`/live/owner/${c.ids.owner}/feed.json`)).json() as { distanceKm: number };
    // Out from 650 m to 2 km and back to 650 m: what is shown, not the hidden legs from home.
    expect(feed.distanceKm).toBeCloseTo((2 * (2000 - 650)) / 1000, 1);
  });

  it('ranks as eco-friendly exactly the rides that start inside the hidden circle', () => {
    // A viewer of null gets the owner's zone; passing the owner's id would return null and leave
    // no circle to rank by.
    const zone = homeZoneFor(c.store, c.ids.owner, null);
    const startingAt = (metres: number) => ({
      id: metres,
      user_id: c.ids.owner,
      total_km: 1,
      height_gained: 0,
      total_time_sec: 60,
      start_lat: HOME.lat,
      start_lon: HOME.lon + metres / perDegree.lon,
      privacy_show: 0,
    });
    // The starts at 500 and 590 m lie inside the 600 m circle and the one at 650 m outside, so the
    // amount is 2.
    const board = rankBoard([500, 590, 650].map(startingAt), 'GREEN', () => zone);
    expect(board).toEqual([{ userId: c.ids.owner, amount: 2 }]);
  });
});
