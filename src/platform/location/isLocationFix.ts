import type { LocationEvent, LocationFix } from './types';

/** True for a position; false for a failure report on the position channel. */
export function isLocationFix(event: LocationEvent | null | undefined): event is LocationFix {
  if (typeof event !== 'object' || event === null || !('coords' in event)) return false;
  const { latitude, longitude } = event.coords ?? {};
  return Number.isFinite(latitude) && Number.isFinite(longitude);
}
