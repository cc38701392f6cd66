// A small world for the course, POI, live and Garmin tests: three riders, routes
// placed by hand and GPX files made on the spot. Sessions are issued directly.
import '../testing/injectShim';

import type { FastifyInstance } from 'fastify';

import type { Answer } from '../api/answers';
import { buildServer, contextOf } from '../app';
import { issueToken } from '../auth/session';
import type { ServerOptions } from '../config';
import type { TrackPointRow } from '../db/routes';
import type { Store } from '../db/statements';
import { writeGpx } from '../gpx/writeGpx';
import { insertAccount } from '../services/accounts';
import { send } from '../testing/client';
import { summariseTrack } from '../tracks/stats';
import type { NewRouteInput } from './routeService';
import { createRoute } from './routeService';

export const RIDERS = ['rider', 'friend', 'stranger'] as const;
export type Rider = (typeof RIDERS)[number];

export const START = Date.parse('2026-05-20T10:00:00Z');

export type World = {
  app: FastifyInstance;
  store: Store;
  ids: Record<Rider, number>;
  as: (who: Rider | 'anonymous', command: string, args?: Record<string, unknown>) => Promise<Answer>;
  setNow: (ms: number) => void;
  close: () => Promise<void>;
};

export async function createWorld(options: ServerOptions = {}): Promise<World> {
  let clock = START;
  const app = buildServer({
    dbFile: ':memory:',
    webDir: '/nonexistent',
    seed: false,
    now: () => clock,
    ...options,
  });
  await app.ready();
  const { store } = contextOf(app);
  const ids = {} as Record<Rider, number>;
  const tokens = {} as Record<Rider, string>;
  for (const name of RIDERS) {
    const result = insertAccount(
      store,
      { methodId: 1, username: name, email: `${name}@x.test`, passwordHash: 'scrypt$1$1$1$AA==$AA==' },
      clock,
    );
    if (!result.isOk) throw new Error(result.reason);
    ids[name] = result.userId;
    tokens[name] = issueToken(store, result.userId, clock, 365 * 86_400);
  }
  return {
    app,
    store,
    ids,
    as: (who, command, args = {}) =>
      send(app, command, who === 'anonymous' ? args : { token: tokens[who], userID: ids[who], ...args }),
    setNow: (ms) => {
      clock = ms;
    },
    close: () => app.close(),
  };
}

/** A straight track heading north-east from `start`, about `km` long, climbing `climb` metres evenly. */
export function lineTrack(start: { lat: number; lon: number }, km: number, climb = 0) {
  const steps = Math.max(2, Math.round(km * 10));
  const degrees = km / 111.2 / Math.SQRT2;
  return Array.from({ length: steps + 1 }, (_, i) => ({
    lat: start.lat + (degrees * i) / steps,
    lon: start.lon + (degrees * i) / steps / Math.cos((start.lat * Math.PI) / 180),
    ele: 100 + (climb * i) / steps,
    time: START + i * 20_000,
  }));
}

export function trackRows(points: ReturnType<typeof lineTrack>): TrackPointRow[] {
  return summariseTrack(points).points.map(({ lat, lon, ele, speed, km }) => ({ lat, lon, ele, speed, km }));
}

export function gpxOf(points: ReturnType<typeof lineTrack>, name?: string): string {
  return writeGpx(points, { name });
}

export type RoutePlan = Partial<Omit<NewRouteInput, 'points' | 'userId'>> & {
  userId: number;
  start: { lat: number; lon: number };
  km?: number;
  climb?: number;
};

/** Stores an approved route (unless told otherwise) and gives its ID. */
export function addRouteAt(store: Store, plan: RoutePlan): number {
  const { start, km = 10, climb = 0, ...rest } = plan;
  return createRoute(
    store,
    {
      name: 'Route',
      description: '',
      countryId: null,
      regionId: null,
      subregionId: null,
      difficulty: 0,
      landscape: 0,
      heightDifference: null,
      climbM: climb,
      status: 'approved',
      ...rest,
      points: trackRows(lineTrack(start, km, climb)),
    },
    START,
  ).routeId;
}
