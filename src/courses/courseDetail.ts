import { literalCommands } from '@/api/catalogue';
import { boxAroundDegrees, type BoxCorners } from '@/base/geometry/boundingCoordinates';

import { isPlanned } from './courseDisplay';
import type { CourseRecord, RoutePoint } from './types';

/** Radius of the search for POIs and courses near a course's start, in kilometres. */
export const NEARBY_KM = 20;

/** The description with addresses without a scheme made secure: src="//… becomes src="https://…. */
export function secureSources(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html.split('src="//').join('src="https://');
}

const IFRAME_SRC = /<iframe\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

/**
 * The address of every embedded video (iframe), in order. Only web addresses count: the web view
 * runs scripts, so a script or data address out of a description is never loaded.
 */
export function videosOf(html: string): string[] {
  const found: string[] = [];
  for (const match of html.matchAll(IFRAME_SRC)) {
    const address = (match[1] ?? match[2] ?? '').trim();
    if (/^https?:\/\//i.test(address)) found.push(address);
  }
  return found;
}

function coordinate(value: unknown): number | null {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : null;
}

/** The box of NEARBY_KM around the first point of a track, or none without a usable first point. */
export function nearbyBox(points: readonly RoutePoint[]): BoxCorners | null {
  const first = points[0];
  if (!first) return null;
  const lat = coordinate(first.lat);
  const lon = coordinate(first.lon);
  if (lat === null || lon === null) return null;
  return boxAroundDegrees(lat, lon, NEARBY_KM);
}

/** The points of a detail's track; empty when it has none. */
export function trackPointsOf(record: { GPX?: { points?: unknown } } | undefined): RoutePoint[] {
  const points = record?.GPX?.points;
  return Array.isArray(points) ? (points as RoutePoint[]) : [];
}

/** Plan an unplanned course, or take back its plan. */
export function planRequest(
  item: Pick<CourseRecord, 'ID'>,
  route: Pick<CourseRecord, 'TRACKLOG_ID'> | undefined,
): { command: string; args: Record<string, unknown> } {
  if (isPlanned(route)) {
    return {
      command: literalCommands.deleteUserTracklog,
      args: { tracklogID: route?.TRACKLOG_ID, routeID: item.ID },
    };
  }
  return { command: literalCommands.addRouteToTracklog, args: { routeID: item.ID } };
}

export type LikeState = { isLiked: boolean; count: number };

/** The like after one more press. */
export function toggledLikeState({ isLiked, count }: LikeState): LikeState {
  const next = !isLiked;
  return { isLiked: next, count: Math.max(0, count + (next ? 1 : -1)) };
}
