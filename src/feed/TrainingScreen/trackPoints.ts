/** Half-width, in degrees of latitude and of longitude, of the square hidden around a home zone. */
export const PRIVACY_HALF_WIDTH = 0.005;

export type GpxPoint = Record<string, unknown> & { lat?: unknown; lon?: unknown };

export type PrivacyZone = { lat: number; lon: number };

// A missing value, an empty text or the number 0 means "none".
function coordinate(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** The centre of the author's privacy zone named by a feed entry, or null when it names none. */
export function privacyZoneOf(entry: { SAFEZONE_LAT?: unknown; SAFEZONE_LON?: unknown } | null | undefined) {
  const lat = coordinate(entry?.SAFEZONE_LAT);
  const lon = coordinate(entry?.SAFEZONE_LON);
  return lat !== null && lon !== null ? { lat, lon } : null;
}

/** Whether a point lies strictly outside the square around the zone; a point on its edge is inside. */
export function isOutsideZone(point: GpxPoint, zone: PrivacyZone): boolean {
  const lat = Number(point?.lat);
  const lon = Number(point?.lon);
  return (
    lat < zone.lat - PRIVACY_HALF_WIDTH ||
    lat > zone.lat + PRIVACY_HALF_WIDTH ||
    lon < zone.lon - PRIVACY_HALF_WIDTH ||
    lon > zone.lon + PRIVACY_HALF_WIDTH
  );
}

/**
 * The track as this viewer may see it: the owner sees all of it; anybody else does not see the
 * points in the square around the author's privacy zone. Order is kept.
 */
export function visibleTrackPoints(
  points: readonly GpxPoint[] | null | undefined,
  entry: { SAFEZONE_LAT?: unknown; SAFEZONE_LON?: unknown } | null | undefined,
  isOwner: boolean,
): GpxPoint[] {
  const all = Array.isArray(points) ? points : [];
  const zone = isOwner ? null : privacyZoneOf(entry);
  return zone ? all.filter((point) => isOutsideZone(point, zone)) : all.slice();
}

function sameId(a: unknown, b: unknown): boolean {
  return (
    a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)
  );
}

/** The signed-in user owns the training once its detail has arrived and names them as its user. */
export function isTrainingOwner(
  viewerId: unknown,
  training: { USER?: { ID?: unknown } | null } | null | undefined,
): boolean {
  return sameId(viewerId, training?.USER?.ID);
}

/** Map and charts make sense for a training (kind 1) with a start position and a track left to draw. */
export function offersMapAndCharts(
  entry: { TYPE_ID?: unknown; LAT?: unknown; LON?: unknown } | null | undefined,
  points: readonly unknown[],
): boolean {
  return (
    Number(entry?.TYPE_ID) === 1 &&
    points.length > 0 &&
    coordinate(entry?.LAT) !== null &&
    coordinate(entry?.LON) !== null
  );
}
