// A small world for the course, POI, live and Garmin tests: three riders, routes
// placed by hand and GPX files made on the spot.
import type { ServerOptions } from '../config';
import type { TrackPointRow } from '../db/routes';
import type { Store } from '../db/statements';
import { writeGpx } from '../gpx/writeGpx';
import { createTestServer, type TestServer } from '../testing/testServer';
import { summariseTrack } from '../tracks/stats';
import type { NewRouteInput } from './routeService';
import { createRoute } from './routeService';

export const RIDERS = ['rider', 'friend', 'stranger'] as const;
export type Rider = (typeof RIDERS)[number];

export const START = Date.parse('2026-05-20T10:00:00Z');

export type World = TestServer<Rider>;

export function createWorld(options: ServerOptions = {}): Promise<World> {
  return createTestServer(RIDERS, START, options);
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
