import type { LocationFix } from '@/platform/location/types';

import { fixTime, segmentDistance } from './fixGeometry';

/** Below this pace between two points the rider counts as standing (1.8 km/h). */
export const MOVING_SPEED_MS = 0.5;
/** A rise or fall counts once it passes this band, so altitude jitter adds no climb. */
export const CLIMB_BAND_M = 3;

/** What a rider reads beside time and distance: moving time and climb so far. */
export type RideFigures = {
  movingMs: number;
  climbM: number;
  /** The height the next rise is measured from; none until a point with altitude. */
  climbReference: number | null;
};

export const noRideFigures: RideFigures = Object.freeze({ movingMs: 0, climbM: 0, climbReference: null });

const altitudeOf = (point: LocationFix): number | null => {
  const altitude = point.coords.altitude;
  return typeof altitude === 'number' && Number.isFinite(altitude) ? altitude : null;
};

/** The way from the point before, in the same stretch. */
export type RideStep = { ms: number; metres: number };

/**
 * The figures after one more point. `step` is the way from the point before it in the same
 * stretch, none at a stretch's first point, so a pause is neither moving time nor a climb's start.
 */
export function withRidePoint(figures: RideFigures, step: RideStep | null, point: LocationFix): RideFigures {
  let { movingMs, climbM, climbReference } = figures;
  if (step && step.ms > 0 && step.metres / (step.ms / 1000) >= MOVING_SPEED_MS) movingMs += step.ms;
  const altitude = altitudeOf(point);
  if (altitude !== null) {
    if (climbReference === null) climbReference = altitude;
    else if (altitude - climbReference >= CLIMB_BAND_M) {
      climbM += altitude - climbReference;
      climbReference = altitude;
    } else if (climbReference - altitude >= CLIMB_BAND_M) climbReference = altitude;
  } else if (step === null && movingMs === figures.movingMs) {
    return figures;
  }
  return { movingMs, climbM, climbReference };
}

/** The step between two points of a stretch. */
export const rideStep = (previous: LocationFix, point: LocationFix): RideStep => ({
  ms: fixTime(point) - fixTime(previous),
  metres: segmentDistance(previous, point),
});

/** The figures of a whole track, as after a restore. */
export function rideFiguresOf(track: readonly LocationFix[]): RideFigures {
  let figures = noRideFigures;
  let previous: LocationFix | null = null;
  for (const point of track) {
    figures = withRidePoint(
      figures,
      previous && !point.startsSegment ? rideStep(previous, point) : null,
      point,
    );
    previous = point;
  }
  return figures;
}

/** Average moving speed in m/s: the distance over the time spent moving. */
export function averageSpeed(distanceM: number | undefined, movingMs: number): number {
  return distanceM && movingMs > 0 ? distanceM / (movingMs / 1000) : 0;
}

/** Whole metres climbed, "+0 m" on the flat. */
export function climbText(climbM: number): string {
  return `+${Math.round(climbM)} m`;
}
