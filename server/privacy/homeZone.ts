import { distanceMeters } from '../tracks/geo';

export type HomeZone = { lat: number; lon: number };

/**
 * Radius of the circle around the home zone that nobody but its owner sees: the circle
 * the home zone screen draws. The eco-friendly (GREEN) ranking counts rides that start
 * inside the same circle.
 */
export const HOME_ZONE_RADIUS_M = 600;

/**
 * Names the rule a remembered public start was found under, so a start found under an
 * older rule (or for a moved zone) is looked for again.
 */
export const HOME_ZONE_RULE = `circle:${HOME_ZONE_RADIUS_M}`;

function coordinate(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

export function parseHomeZone(lat: string | undefined, lon: string | undefined): HomeZone | null {
  const [zoneLat, zoneLon] = [coordinate(lat), coordinate(lon)];
  return zoneLat !== null && zoneLon !== null ? { lat: zoneLat, lon: zoneLon } : null;
}

/** Whether a point lies inside the hidden circle (its edge included). */
export function isInHomeZone(point: { lat: number; lon: number }, zone: HomeZone | null): boolean {
  return zone !== null && distanceMeters(zone, point) <= HOME_ZONE_RADIUS_M;
}

/** Drops the points inside the circle around the zone (its edge included), keeping the order. */
export function withoutHomeZone<P extends { lat: number; lon: number }>(
  points: readonly P[],
  zone: HomeZone | null,
): P[] {
  if (!zone) return [...points];
  return points.filter((p) => !isInHomeZone(p, zone));
}

const toMetres = (km: number) => Math.round(km * 1000) / 1000;

/**
 * The track as someone other than its owner may see it: the points inside the zone left
 * out and the distance counted from the first point shown, so no figure tells how far
 * back the hidden part begins.
 */
export function publicTrack<P extends { lat: number; lon: number; km: number }>(
  points: readonly P[],
  zone: HomeZone | null,
): P[] {
  const shown = withoutHomeZone(points, zone);
  if (!zone || shown.length === 0) return shown;
  const startKm = shown[0].km;
  return startKm === 0 ? shown : shown.map((p) => ({ ...p, km: toMetres(p.km - startKm) }));
}

type PreferenceReader = { preferences: { value: (userId: number, key: string) => string | undefined } };

/** The owner's zone as `viewerId` must respect it: none for the owner themself. */
export function homeZoneFor(
  store: PreferenceReader,
  ownerId: number,
  viewerId: number | null,
): HomeZone | null {
  if (viewerId === ownerId) return null;
  return parseHomeZone(
    store.preferences.value(ownerId, 'SAFEZONE_LAT'),
    store.preferences.value(ownerId, 'SAFEZONE_LON'),
  );
}
