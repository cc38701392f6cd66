// A small community for command tests: an author with a home zone, an accepted
// follower, a pending one, a refused one and a stranger. Sessions are issued
// directly, since the accounts carry placeholder password hashes.
import '../testing/injectShim';

import type { FastifyInstance } from 'fastify';

import type { Answer } from '../api/answers';
import { buildServer, contextOf } from '../app';
import { issueToken } from '../auth/session';
import type { ServerOptions } from '../config';
import type { FollowState } from '../db/follows';
import type { Store } from '../db/statements';
import { writeGpx } from '../gpx/writeGpx';
import { insertAccount } from '../services/accounts';
import { send } from '../testing/client';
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

export type Community = {
  app: FastifyInstance;
  store: Store;
  ids: Record<Person, number>;
  /** Moves the server clock. */
  setNow: (ms: number) => void;
  now: () => number;
  session: (viewer: Viewer) => { token?: string; userID?: number };
  /** Sends a command as `viewer`. */
  as: (viewer: Viewer, command: string, args?: Record<string, unknown>) => Promise<Answer>;
  /** Uploads a ride for `person` the way the app does; answers the upload. */
  upload: (
    person: Person,
    points: ReturnType<typeof rideFromHome>,
    args?: Record<string, unknown>,
  ) => Promise<Answer>;
  close: () => Promise<void>;
};

export async function createCommunity(
  options: ServerOptions & { follows?: [Person, FollowState][] } = {},
): Promise<Community> {
  let clock = fromServerDateTime('2026-05-20T18:30:00');
  const { follows, ...serverOptions } = options;
  const app = buildServer({
    dbFile: ':memory:',
    webDir: '/nonexistent',
    seed: false,
    now: () => clock,
    ...serverOptions,
  });
  await app.ready();
  const { store } = contextOf(app);
  const ids = {} as Record<Person, number>;
  for (const name of PEOPLE) {
    const result = insertAccount(
      store,
      { methodId: 1, username: name, email: `${name}@x.test`, passwordHash: 'scrypt$1$1$1$AA==$AA==' },
      clock,
    );
    if (!result.isOk) throw new Error(result.reason);
    ids[name] = result.userId;
  }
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
  const tokens = new Map<Person, string>();
  const session = (viewer: Viewer) => {
    if (viewer === 'anonymous') return {};
    let token = tokens.get(viewer);
    if (!token) {
      token = issueToken(store, ids[viewer], clock, 365 * 86_400);
      tokens.set(viewer, token);
    }
    return { token, userID: ids[viewer] };
  };
  const as = (viewer: Viewer, command: string, args: Record<string, unknown> = {}) =>
    send(app, command, { ...session(viewer), ...args });
  return {
    app,
    store,
    ids,
    setNow: (ms) => {
      clock = ms;
    },
    now: () => clock,
    session,
    as,
    upload: (person, points, args = {}) =>
      as(person, 'addTraining', {
        trainingName: 'Giro',
        trainingTypeID: 1,
        GPXData: writeGpx(points),
        ...args,
      }),
    close: () => app.close(),
  };
}
