import { getDistance } from 'geolib';

import type { LocationFix } from '@/platform/location/types';

/** Great-circle distance in whole metres, from latitude and longitude only. */
export function segmentDistance(from: LocationFix, to: LocationFix): number {
  return getDistance(from.coords, to.coords);
}

/** Great-circle distance to the centimetre: whole metres are too coarse for a second's ride. */
export function preciseDistance(from: LocationFix, to: LocationFix): number {
  return getDistance(from.coords, to.coords, 0.01);
}

/** The time of a fix in epoch ms; NaN when it cannot be read. */
export function fixTime(fix: LocationFix): number {
  return Date.parse(fix.timestamp);
}
