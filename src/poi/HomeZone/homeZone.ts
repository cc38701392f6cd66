import type { SessionData } from '@/api/session/types';
import type { Position } from '@/maps';

export const ZONE_LAT = 'SAFEZONE_LAT';
export const ZONE_LON = 'SAFEZONE_LON';
/** Around the zone the points of the user's tracks are hidden from others. */
export const ZONE_RADIUS_M = 600;

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/** The zone kept in the signed-in user's preferences, or null when none is set. */
export function zoneOf(data: SessionData | null | undefined): Position | null {
  const items = data?.user?.PREFERENCES?.ITEMS;
  const lat = items?.[ZONE_LAT]?.VALUE;
  const lon = items?.[ZONE_LON]?.VALUE;
  if (isBlank(lat) || isBlank(lon)) return null;
  const latitude = Number(lat);
  const longitude = Number(lon);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

/** Arguments of "setHomeZone": the point, or nothing at all, which removes the zone. */
export function saveArgs(zone: Position | null): Record<string, unknown> {
  return zone ? { safeZoneLat: zone.latitude, safeZoneLon: zone.longitude } : {};
}

/** Writes a saved zone into the signed-in user's record, creating the items when absent. */
export function writeZone(data: SessionData | null | undefined, zone: Position | null): void {
  const user = data?.user;
  if (!user) return;
  const items = ((user.PREFERENCES ??= {}).ITEMS ??= {});
  // As text, the way the server keeps them.
  const values: [string, string][] = [
    [ZONE_LAT, zone ? String(zone.latitude) : ''],
    [ZONE_LON, zone ? String(zone.longitude) : ''],
  ];
  for (const [id, value] of values) {
    const entry = items[id];
    if (entry && typeof entry === 'object') entry.VALUE = value;
    else items[id] = { VALUE: value };
  }
}
