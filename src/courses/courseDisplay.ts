import type { UserRecord } from '@/api/session/types';
import { formatClimb, formatKm } from '@/i18n/format';

import type { CourseRecord } from './types';

/** The highest rating a course can get, in stars. */
export const MAX_STARS = 5;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function numberOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : null;
}

/** A name as cards show it: the server's "&amp;" read as "&". Never markup. */
export function courseName(name: unknown): string {
  return text(name).split('&amp;').join('&');
}

/** Country, then " - " and the region when there is one. */
export function placeLabel(item: Pick<CourseRecord, 'COUNTRY_NAME' | 'REGION_NAME'>): string {
  const country = text(item.COUNTRY_NAME);
  const region = text(item.REGION_NAME);
  return region ? `${country} - ${region}` : country;
}

/** "12,35 km" in the reader's notation, or nothing without a length. */
export function distanceText(km: unknown): string {
  const value = numberOf(km);
  if (value === null || value === 0) return '';
  return formatKm(value);
}

/** "+850 m" (the whole metres of the climb), or nothing without a climb. */
export function elevationText(height: unknown): string {
  const value = numberOf(height);
  if (value === null || value === 0) return '';
  return formatClimb(value);
}

/** " - (~4 km)" after the place of a course found around a point. */
export function nearbySuffix(distance: unknown): string {
  const value = numberOf(distance);
  if (value === null) return '';
  return ` - (~${Math.ceil(value)} km)`;
}

/** Stars of a rating, 0 (not rated) to MAX_STARS. */
export function starsOf(rating: unknown): number {
  const value = numberOf(rating);
  if (value === null || value <= 0) return 0;
  return Math.min(MAX_STARS, Math.round(value));
}

/** A count to show beside an action: 0 when there is none. */
export function countOf(value: unknown): number {
  const n = numberOf(value);
  return n === null ? 0 : n;
}

/** Whether the signed-in user's Garmin Connect link works. */
export function isGarminActive(user: UserRecord | undefined): boolean {
  const garmin = user?.GARMIN;
  if (!garmin || typeof garmin !== 'object') return false;
  const token = garmin.TOKEN;
  const hasToken = token !== undefined && token !== null && String(token) !== '';
  return hasToken && garmin.STATUS === 'OK';
}

export type DownloadKind = 'route' | 'tracklog';

/**
 * The file address of a course or tracklog: formed on the web host, then moved to the download
 * host, which serves the files.
 */
export function downloadAddress(
  kind: DownloadKind,
  id: unknown,
  hosts: { webBase: string; downloadBase: string },
): string {
  const onWebHost = `${hosts.webBase}/download/${String(id)}/${kind}/`;
  return onWebHost.split(`${hosts.webBase}/download`).join(`${hosts.downloadBase}/download`);
}

const isId = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** Whether the signed-in user has planned the course: the detail names its tracklog. */
export function isPlanned(route: Pick<CourseRecord, 'TRACKLOG_ID'> | undefined): boolean {
  return isId(route?.TRACKLOG_ID) && route?.TRACKLOG_ID !== '0';
}

/** Same identifier, whether it came as number or text. */
export function sameId(a: unknown, b: unknown): boolean {
  return isId(a) && isId(b) && String(a) === String(b);
}
