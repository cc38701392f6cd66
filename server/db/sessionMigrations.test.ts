/*
 * Builds an in-memory database one migration short, fills it with a ride and copies made from it,
 * then applies the missing migration and checks what is left of each copy. Distances are metres
 * due east of one home point, so a copy's expected content can be read straight off the lists of
 * numbers. The order matters: the home zone and the copies must be stored before the second
 * migrate call, because the recut works on the rows it finds at that moment.
 */
import { createRoute, createTracklog } from '../courses/routeService';
import { HOME_ZONE_RADIUS_M } from '../privacy/homeZone';
import { insertAccount } from '../services/accounts';
import { createTraining } from '../services/trainings';
import { distanceMeters, metersPerDegree } from '../tracks/geo';
import { openDatabase } from './database';
import { migrate, migrations } from './migrations';
import { createStore } from './statements';

const NOW = Date.parse('2026-05-20T10:00:00Z');
const HOME = { lat: 45.5, lon: 10.6 };
/**
 * A degree of longitude shortens with latitude, so the scale is taken at the home's own latitude,
 * which every point shares.
 */
const perLon = metersPerDegree(HOME.lat).lon;
const east = (metres: number) => ({ lat: HOME.lat, lon: HOME.lon + metres / perLon });
// What the old 0.005 degree square let through: everything from 405 m east on (390 m here).
const oldCut = (metres: number[]) =>
  metres.map((m) => ({ ...east(m), ele: 100, speed: 20, km: (m - metres[0]) / 1000 }));

describe('copies of rides made under the square home zone', () => {
  it('are cut again to the circle when the database is brought up to date', () => {
    const db = openDatabase(':memory:');
    // Leaves version 32 pending, so that the later call has just this step to run, on data already
    // in place.
    migrate(
      db,
      migrations.filter((m) => m.version !== 32),
    );
    const store = createStore(db);
    store.authMethods.upsert({ id: 1, name: 'Sito', site_url: '', lost_password_url: '', sort_order: 0 });
    const account = (name: string) => {
      const made = insertAccount(
        store,
        { methodId: 1, username: name, email: `${name}@x.test`, passwordHash: 'scrypt$1$1$1$AA==$AA==' },
        NOW,
      );
      if (!made.isOk) throw new Error(made.reason);
      return made.userId;
    };
    const [rider, planner] = [account('rider'), account('planner')];
    // The recut reads the zone from these two preferences of the ride's owner; without a zone it
    // skips the copy.
    store.preferences.set(rider, 'SAFEZONE_LAT', String(HOME.lat));
    store.preferences.set(rider, 'SAFEZONE_LON', String(HOME.lon));
    const out = [0, 200, 405, 450, 500, 590, 650, 900, 1500, 2500];
    const { trainingId } = createTraining(
      store,
      {
        userId: rider,
        name: 'Da casa',
        samples: out.map((m, i) => ({ ...east(m), ele: 100, time: NOW + i * 60_000 })),
      },
      NOW,
    );
    // Eight points remain, 405 to 2500. Those at 405, 450, 500 and 590 lie inside the circle, so a
    // cut copy keeps four: 650, 900, 1500 and 2500.
    const kept = out.filter((m) => m >= 405);
    const route = (points: ReturnType<typeof oldCut>) =>
      createRoute(
        store,
        {
          userId: rider,
          name: 'Giro',
          description: '',
          difficulty: 1,
          landscape: 1,
          heightDifference: null,
          climbM: 0,
          points,
          trainingId,
          countryId: null,
          regionId: null,
          subregionId: null,
          status: 'approved',
        },
        NOW,
      ).routeId;
    const plan = (userId: number) =>
      createTracklog(
        store,
        { userId, name: 'Piano', description: '', points: oldCut(kept), heightDifference: 0, trainingId },
        NOW,
      );
    const routeId = route(oldCut(kept));
    // All three points lie inside the circle, so fewer than two survive and the route is deleted
    // instead of cut.
    const atHome = route(oldCut([420, 500, 590]));
    // Read before the migration, since the route row that holds the id is gone afterwards.
    const atHomeFeed = store.routes.byId(atHome)?.feed_id;
    const othersPlan = plan(planner);
    const ownPlan = plan(rider);

    migrate(db);

    const inside = (points: { lat: number; lon: number }[]) =>
      points.filter((p) => distanceMeters(HOME, p) <= HOME_ZONE_RADIUS_M);
    const cases: [string, { lat: number; lon: number; km: number }[], number, boolean][] = [
      ['the route', store.routes.points(routeId), 4, true],
      ["another rider's plan", store.tracklogs.points(othersPlan), 4, true],
      ["the rider's own plan, kept as it was", store.tracklogs.points(ownPlan), kept.length, false],
    ];
    for (const [what, points, count, isCut] of cases) {
      expect([what, points.length]).toEqual([what, count]);
      // Distance must restart at the cut: the point at 650 was stored with km 0.245 and becomes 0.
      expect([what, points[0].km]).toEqual([what, 0]);
      if (isCut) expect([what, inside(points)]).toEqual([what, []]);
    }
    // The start is stored on the row apart from the points, so it has to move to the first kept
    // point too.
    expect(store.routes.byId(routeId)?.start_lon).toBeCloseTo(east(650).lon, 9);
    expect(store.tracklogs.byId(othersPlan)?.start_lon).toBeCloseTo(east(650).lon, 9);
    // A route that lay wholly at home is gone, with its feed entry.
    expect(store.routes.byId(atHome)).toBeUndefined();
    // Proves there was a feed entry to delete; otherwise the lookup below would find nothing in
    // any case.
    expect(atHomeFeed).toEqual(expect.any(Number));
    expect(db.prepare('SELECT id FROM feed_items WHERE id = ?').get(atHomeFeed)).toBeUndefined();
    db.close();
  });
});
