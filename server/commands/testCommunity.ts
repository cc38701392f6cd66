// A small community for command tests: an author with a home zone, an accepted
// follower, a pending one, a refused one and a stranger.
import type { Answer } from '../api/answers';
import type { ServerOptions } from '../config';
import type { FollowState } from '../db/follows';
import { writeGpx } from '../gpx/writeGpx';
import { createTestServer, type TestServer } from '../testing/testServer';
import { fromServerDateTime } from '../time';

export const PEOPLE = ['owner', 'follower', 'pending', 'denied', 'stranger'] as const;
export type Person = (typeof PEOPLE)[number];
export type Viewer = Person | 'anonymous';

export const HOME = { lat: 45.4713, lon: 10.5376 };

/** Leaves from home (inside the hidden circle), rides north-east out of it and back. */
export function rideFromHome(startMs: number) {
  return [0, 1, 2, 3, 4, 5, 6, 7, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((step, i) => ({
    lat: HOME.lat + step * 0.002,
    lon: HOME.lon + step * 0.002,
    ele: 70 + step * 5,
    time: startMs + i * 60_000,
  }));
}

/** A ride far from anybody's home, `shift` degrees north of the usual one. */
export function rideElsewhere(startMs: number, shift = 0.1) {
  return rideFromHome(startMs).map((p) => ({ ...p, lat: p.lat + shift }));
}

export type Community = TestServer<Person> & {
  /** Uploads a ride for `person` the way the app does; answers the upload. */
  upload: (
    person: Person,
    points: ReturnType<typeof rideFromHome>,
    args?: Record<string, unknown>,
  ) => Promise<Answer>;
};

export async function createCommunity(
  options: ServerOptions & { follows?: [Person, FollowState][] } = {},
): Promise<Community> {
  const { follows, ...serverOptions } = options;
  const server = await createTestServer(PEOPLE, fromServerDateTime('2026-05-20T18:30:00'), serverOptions);
  const { store, ids } = server;
  store.preferences.set(ids.owner, 'SAFEZONE_LAT', String(HOME.lat));
  store.preferences.set(ids.owner, 'SAFEZONE_LON', String(HOME.lon));
  const relations = follows ?? [
    ['follower', 1],
    ['pending', 2],
    ['denied', 999],
  ];
  for (const [who, state] of relations) {
    store.follows.set({
      follower_id: ids[who],
      followed_id: ids.owner,
      state,
      requested_at: '2026-01-01 10:00:00',
    });
  }
  return {
    ...server,
    upload: (person, points, args = {}) =>
      server.as(person, 'addTraining', {
        trainingName: 'Giro',
        trainingTypeID: 1,
        GPXData: writeGpx(points),
        ...args,
      }),
  };
}
