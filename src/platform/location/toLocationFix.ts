/*
 * Converts a raw platform reading into a LocationFix, turning epoch milliseconds into ISO text and
 * giving absent readings a fixed marker: null, or -1 for speed.
 */
import type { LocationFix } from './types';

/** The common shape of browser GeolocationPosition and expo-location's LocationObject. */
export type RawPosition = {
  timestamp: number;
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number | null;
    speed: number | null;
    heading?: number | null;
    altitudeAccuracy?: number | null;
  };
  mocked?: boolean;
};

/**
 * A timestamp outside the valid date range makes toISOString throw a RangeError; 0 gives
 * 1970-01-01T00:00:00.000Z.
 */
export function toLocationFix(raw: RawPosition): LocationFix {
  const { coords } = raw;
  const fix: LocationFix = {
    timestamp: new Date(raw.timestamp).toISOString(),
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: coords.altitude ?? null,
      speed: coords.speed ?? -1,
      accuracy: coords.accuracy ?? null,
      heading: coords.heading ?? null,
      altitudeAccuracy: coords.altitudeAccuracy ?? null,
    },
  };
  // The key stays absent when the source reports nothing, while a reported false is still copied.
  if (raw.mocked !== undefined) fix.isMocked = raw.mocked;
  return fix;
}
