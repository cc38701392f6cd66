// The mean equatorial radius the rest of the app measures tracks with (geolib's), so a fix the
// filter passes or a replayed speed agree with the distances the recording adds up.
const EARTH_RADIUS_M = 6378137;
const DEG_TO_RAD = Math.PI / 180;

type Point = { latitude: number; longitude: number };

/**
 * Great-circle distance in metres, rounded to `step` metres (0: unrounded). The same haversine as
 * geolib's `getDistance`, kept here so the location service, built before the first screen,
 * does not carry that whole library.
 */
export function distanceMetres(from: Point, to: Point, step = 1): number {
  const fromLat = from.latitude * DEG_TO_RAD;
  const toLat = to.latitude * DEG_TO_RAD;
  const sinHalfLat = Math.sin((toLat - fromLat) / 2);
  const sinHalfLon = Math.sin(((to.longitude - from.longitude) * DEG_TO_RAD) / 2);
  const haversine = sinHalfLat * sinHalfLat + Math.cos(fromLat) * Math.cos(toLat) * sinHalfLon * sinHalfLon;
  const metres = 2 * Math.asin(Math.sqrt(Math.min(1, haversine))) * EARTH_RADIUS_M;
  return step === 0 ? metres : Math.round(metres / step) * step;
}
