/*
 * Turns the browser's Geolocation and Permissions APIs into a source of fixes and authorization
 * codes. Watching sends converted positions through a distance filter, while one-shot reads and
 * permission requests share a single promise wrapper. Either API may be absent: without
 * geolocation the code is 1, and without a usable Permissions API each caller falls back to its
 * own default.
 */
import { createDistanceFilter } from './distanceFilter';
import { toLocationFix } from './toLocationFix';
import type { AuthorizationCode, FixSource, LocationFix } from './types';

const PERMISSION_DENIED = 1;

const failureOf = (error: GeolocationPositionError) => ({
  error: { code: error.code, message: error.message },
});

/**
 * The rejection carries the browser's numeric code, which requestPermission needs to tell a
 * refusal from a timeout.
 */
function readOnce(geolocation: Geolocation, highAccuracy: boolean): Promise<LocationFix> {
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      (position) => resolve(toLocationFix(position)),
      (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
      { enableHighAccuracy: highAccuracy, maximumAge: 0, timeout: 30000 },
    );
  });
}

/**
 * Null means the browser cannot tell, which differs from 0, "not decided yet".
 */
async function queryPermission(permissions: Permissions | undefined): Promise<AuthorizationCode | null> {
  try {
    const status = await permissions?.query({ name: 'geolocation' });
    if (!status) return null;
    if (status.state === 'granted') return 4;
    return status.state === 'denied' ? 2 : 0;
  } catch {
    return null;
  }
}

// Browsers grant positions only while the page is open, so "always" is answered as
// "while in use", which counts as granted all the same.
export function createBrowserFixSource(
  geolocation: Geolocation | undefined,
  permissions: Permissions | undefined,
): FixSource {
  return {
    watch(onEvent, config) {
      if (!geolocation) {
        onEvent({ error: { code: 2, message: 'This browser offers no geolocation' } });
        return () => undefined;
      }
      // The filter remembers the last fix passed, so a new one per watch lets the first fix of
      // that watch through.
      const passes = createDistanceFilter(config.distanceFilterMeters);
      const id = geolocation.watchPosition(
        (position) => {
          const fix = toLocationFix(position);
          if (passes(fix)) onEvent(fix);
        },
        (error) => onEvent(failureOf(error)),
        { enableHighAccuracy: config.desiredAccuracy !== 'low', maximumAge: 0 },
      );
      return () => geolocation.clearWatch(id);
    },
    async currentPosition({ samples }) {
      if (!geolocation) throw new Error('This browser offers no geolocation');
      let best: LocationFix | null = null;
      // Reads run one after another, at least one even for 0 samples. A missing accuracy ranks
      // worst, a tie keeps the earlier fix, and one failed read rejects the whole call.
      for (let i = 0; i < Math.max(1, samples); i += 1) {
        const fix = await readOnce(geolocation, true);
        if (!best || (fix.coords.accuracy ?? Infinity) < (best.coords.accuracy ?? Infinity)) best = fix;
      }
      return best as LocationFix;
    },
    async permissionStatus() {
      if (!geolocation) return 1;
      return (await queryPermission(permissions)) ?? 0;
    },
    async requestPermission() {
      if (!geolocation) return 1;
      // Asking for one position is what makes the browser show its prompt.
      try {
        await readOnce(geolocation, false);
        return 4;
      } catch (error) {
        if ((error as { code?: number }).code === PERMISSION_DENIED) return 2;
        // A timeout or missing position is no refusal, so the Permissions API decides; if it
        // cannot tell, the request counts as granted.
        return (await queryPermission(permissions)) ?? 4;
      }
    },
  };
}
