export type HomeZone = { lat: number; lon: number };

/** Half-width, in degrees, of the square around the home zone that others never see. */
export const HOME_ZONE_HALF_WIDTH_DEG = 0.005;

function coordinate(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : null;
}

export function parseHomeZone(lat: string | undefined, lon: string | undefined): HomeZone | null {
  const [zoneLat, zoneLon] = [coordinate(lat), coordinate(lon)];
  return zoneLat !== null && zoneLon !== null ? { lat: zoneLat, lon: zoneLon } : null;
}

/** Drops the points inside the square around the zone (its edge included), keeping the order. */
export function withoutHomeZone<P extends { lat: number; lon: number }>(
  points: readonly P[],
  zone: HomeZone | null,
): P[] {
  if (!zone) return [...points];
  const d = HOME_ZONE_HALF_WIDTH_DEG;
  return points.filter(
    (p) => p.lat < zone.lat - d || p.lat > zone.lat + d || p.lon < zone.lon - d || p.lon > zone.lon + d,
  );
}
