import { getDistance } from 'geolib';

import { boxAroundDegrees, type BoxCorners } from '@/base/geometry/boundingCoordinates';
import { numFormat } from '@/base/helpers/numFormat';
import { isProduction, settings } from '@/config';
import { platform } from '@/platform/registry';

import { sameId } from './poiFilter';
import type { POIDetail, POIRecord } from './types';

/** A name as the server stores it: "&amp;" is shown as "&". */
export function poiName(name: unknown): string {
  return typeof name === 'string' ? name.replace(/&amp;/g, '&') : '';
}

export function countOf(value: unknown): number {
  const count = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(count) ? count : 0;
}

/** A coordinate that parses to a non-zero number, else none. */
export function coordinateOf(value: unknown): number | null {
  const parsed = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(parsed) && parsed !== 0 ? parsed : null;
}

/** The POI's position, when both coordinates are usable. */
export function poiPosition(
  poi: POIRecord | null | undefined,
): { latitude: number; longitude: number } | null {
  const latitude = coordinateOf(poi?.LAT);
  const longitude = coordinateOf(poi?.LON);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/**
 * How far the place lies from the position, as a rider reads it: metres to the ten below 1 km,
 * kilometres with one decimal up to 100 km, whole kilometres beyond. Null without both positions.
 */
export function distanceText(
  from: { latitude: number; longitude: number } | null | undefined,
  poi: POIRecord | null | undefined,
): string | null {
  const to = poiPosition(poi);
  if (!from || !to) return null;
  const metres = getDistance(from, to);
  if (metres < 1000) return `${Math.round(metres / 10) * 10} m`;
  const km = metres / 1000;
  return `${numFormat(km, km < 100 ? 1 : 0)} km`;
}

/** The box of `km` around a POI, or none while it has no position. */
export function boxAroundPOI(poi: POIRecord | null | undefined, km: number): BoxCorners | null {
  const position = poiPosition(poi);
  return position ? boxAroundDegrees(position.latitude, position.longitude, km) : null;
}

export function isPOIOwner(userId: unknown, poi: POIRecord | null | undefined): boolean {
  return sameId(userId, poi?.OWNER_ID);
}

/** Whether an answer of "getPOI" holds a POI. */
export function hasPOI(detail: unknown): detail is POIDetail & { POI: POIRecord } {
  if (!detail || typeof detail !== 'object') return false;
  const reply = detail as POIDetail;
  return !reply.isError && !!reply.POI && typeof reply.POI === 'object';
}

/**
 * The host of POI pictures: the service's web site; test builds load them from the local server
 * (on the web, the origin that served the app).
 */
export function pictureBase(): string {
  if (isProduction()) return `https://${settings.webHost}`;
  const origin = settings.apiSameOriginOnWeb ? platform().device.pageOrigin() : null;
  return origin ?? `${settings.apiScheme}://${settings.downloadHost}`;
}

/** Address of a picture path as POIs carry it (relative to the web host). */
export function pictureAddress(path: string, base: string = pictureBase()): string {
  if (/^https?:\/\//i.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Pictures of a POI: texts only, in their order. */
export function picturesOf(poi: POIRecord | null | undefined): string[] {
  return Array.isArray(poi?.IMAGES)
    ? poi.IMAGES.filter((path): path is string => typeof path === 'string' && path !== '')
    : [];
}
