import type { LocationCoords, LocationFix } from '@/platform/location/types';

/** A fix for tests: Milan by default, 1 s apart per `second`. */
export function fixAt(second: number, coords: Partial<LocationCoords> = {}): LocationFix {
  return {
    timestamp: new Date(Date.UTC(2023, 4, 1, 8, 15, 30) + second * 1000).toISOString(),
    coords: {
      latitude: 45.4642,
      longitude: 9.19,
      altitude: 120,
      speed: 0,
      accuracy: 5,
      ...coords,
    },
  };
}
