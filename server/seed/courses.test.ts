/*
 * Checks the seeded courses, places and live ride against a server running on an in-memory
 * database. The app is built once and shared by both tests: the first goes through signed-in
 * requests as a client would, the second looks straight into the store.
 */
import '../testing/injectShim';

import type { FastifyInstance } from 'fastify';

import { buildServer, contextOf } from '../app';
import { send, signIn } from '../testing/client';
import { lakes } from '../web/tiles/lakes';
import { isInside } from '../web/worldMap';
import { FIRST_DEMO_POI_ID, FIRST_DEMO_ROUTE_ID } from './courses';

let app: FastifyInstance;
beforeAll(async () => {
  app = buildServer({ dbFile: ':memory:', webDir: '/nonexistent', seedTrainings: 4 });
  await app.ready();
});
afterAll(() => app.close());

// The hills south of Lake Garda, and the mountains just north of it for the huts.
const area = { minLon: 10.3, minLat: 45.25, maxLon: 10.95, maxLat: 45.9 };
const inArea = (p: { LAT: number; LON: number }) =>
  p.LAT > area.minLat && p.LAT < area.maxLat && p.LON > area.minLon && p.LON < area.maxLon;

describe('the demo courses and places', () => {
  it('give every screen something around the demo riders', async () => {
    const anna = await signIn(app, 'anna', 'demo1234', 1);
    const box = { ...anna, ...area, noPaging: true };
    const routes = Object.values(
      (await send(app, 'getRoutesAround', box)).routes as Record<
        string,
        { LAT: number; LON: number; KM: number }
      >,
    );
    const pois = Object.values(
      (await send(app, 'getPOIList', box)).POI_List as Record<
        string,
        { LAT: number; LON: number; TYPE_ID: number }
      >,
    );
    expect(routes.length).toBeGreaterThanOrEqual(15);
    expect(routes.every((r) => inArea(r) && r.KM > 10)).toBe(true);
    expect(pois.length).toBeGreaterThanOrEqual(35);
    // Comparing sets asks for each of the six types to occur and for no other type to appear.
    expect(new Set(pois.map((p) => p.TYPE_ID))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    // Comparing the filtered list with an empty one makes a failure print the places that fell
    // into a lake.
    expect(pois.filter((p) => lakes.some((lake) => isInside([lake.ring], p.LON, p.LAT)))).toEqual([]);
    const plans = await send(app, 'getUserTracklogs', { ...anna, routeUserID: anna.userID });
    expect(plans.TOTAL_COUNT).toBeGreaterThan(0);
  });

  it('use ID ranges of their own and leave one rider live on the road', () => {
    const { store } = contextOf(app);
    expect(store.routes.byId(FIRST_DEMO_ROUTE_ID)).toBeDefined();
    expect(store.pois.byId(FIRST_DEMO_POI_ID)).toBeDefined();
    const elena = store.users.byUsernameAnyMethod('elena');
    const session = elena ? store.live.open(elena.id) : undefined;
    expect(session).toBeDefined();
    // The seeded ride begins 40 minutes before seeding and keeps at most one point per 10 seconds,
    // so about 240 is the ceiling and a limit of 100 leaves room.
    expect(store.live.pointCount(session?.id ?? 0)).toBeGreaterThan(100);
  });
});
