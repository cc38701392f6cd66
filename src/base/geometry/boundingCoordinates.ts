/** A geographic box: south-west and north-east corners, decimal degrees. */
export type BoxCorners = [{ minLon: number; minLat: number }, { maxLon: number; maxLat: number }];

/** Mean earth radius used for every search box, in kilometres. */
export const EARTH_RADIUS_KM = 6371.01;

const MIN_LAT = -Math.PI / 2;
const MAX_LAT = Math.PI / 2;
const MIN_LON = -Math.PI;
const MAX_LON = Math.PI;

export const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
export const toDegrees = (radians: number) => (radians * 180) / Math.PI;

/**
 * The box that holds every point within `distanceKm` of the centre (given in radians) on a sphere
 * of `radiusKm`. Near a pole it spans all longitudes; across the 180° meridian it comes out with
 * minLon above maxLon, which the server reads as a box that wraps.
 */
export function boundingCoordinates(
  lonRad: number,
  latRad: number,
  distanceKm: number,
  radiusKm: number = EARTH_RADIUS_KM,
): BoxCorners {
  const angular = distanceKm / radiusKm;
  let minLat = latRad - angular;
  let maxLat = latRad + angular;
  let minLon: number;
  let maxLon: number;
  if (minLat > MIN_LAT && maxLat < MAX_LAT) {
    const delta = Math.asin(Math.sin(angular) / Math.cos(latRad));
    minLon = lonRad - delta;
    if (minLon < MIN_LON) minLon += 2 * Math.PI;
    maxLon = lonRad + delta;
    if (maxLon > MAX_LON) maxLon -= 2 * Math.PI;
  } else {
    minLat = Math.max(minLat, MIN_LAT);
    maxLat = Math.min(maxLat, MAX_LAT);
    minLon = MIN_LON;
    maxLon = MAX_LON;
  }
  return [
    { minLon: toDegrees(minLon), minLat: toDegrees(minLat) },
    { maxLon: toDegrees(maxLon), maxLat: toDegrees(maxLat) },
  ];
}

/** The box around a centre given in degrees. */
export function boxAroundDegrees(
  latitude: number,
  longitude: number,
  distanceKm: number,
  radiusKm: number = EARTH_RADIUS_KM,
): BoxCorners {
  return boundingCoordinates(toRadians(longitude), toRadians(latitude), distanceKm, radiusKm);
}

/** The middle of a box's longitudes; a box across the 180° meridian (minLon above maxLon) has it near ±180°. */
export function centreLongitude(minLon: number, maxLon: number): number {
  if (minLon <= maxLon) return (minLon + maxLon) / 2;
  const centre = (minLon + maxLon + 360) / 2;
  return centre > 180 ? centre - 360 : centre;
}

/** A box as search arguments: its two corners and its centre; nothing for a box without both corners. */
export function boxSearchArgs(box: BoxCorners | null | undefined): Record<string, number> {
  if (!box || !box[0] || !box[1]) return {};
  const { minLon, minLat } = box[0];
  const { maxLon, maxLat } = box[1];
  return { minLon, minLat, maxLon, maxLat, lon: centreLongitude(minLon, maxLon), lat: (minLat + maxLat) / 2 };
}
