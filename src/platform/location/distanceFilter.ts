import { distanceMetres } from './fixDistance';
import type { LocationFix } from './types';

/** Passes a fix when it lies at least `meters` from the last one passed. */
export function createDistanceFilter(meters: number): (fix: LocationFix) => boolean {
  let last: LocationFix | null = null;
  return (fix) => {
    if (last && meters > 0 && distanceMetres(last.coords, fix.coords) < meters) return false;
    last = fix;
    return true;
  };
}
