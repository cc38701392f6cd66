import type { LocationFix } from '@/platform/location/types';

import { fixTime, preciseDistance } from './fixGeometry';

/** The speed shown is the mean over this much of the latest road: single fixes jitter. */
export const SPEED_WINDOW_MS = 5_000;
/** No fix for this long means the rider stands (the service reports only after some metres). */
export const STANDING_AFTER_MS = 4_000;
/** Fixes kept for the speed; a few more than a window's worth at one a second. */
const KEPT_FIXES = 12;

/** The latest fixes, oldest first, bounded; a fix older than the last one kept is ignored. */
export function withRecentFix(recent: readonly LocationFix[], fix: LocationFix): readonly LocationFix[] {
  const last = recent.length > 0 ? recent[recent.length - 1] : null;
  if (!Number.isFinite(fixTime(fix))) return recent;
  if (last && !(fixTime(fix) > fixTime(last))) return recent;
  const kept = recent.length >= KEPT_FIXES ? recent.slice(recent.length - KEPT_FIXES + 1) : recent.slice();
  kept.push(fix);
  return kept;
}

/**
 * Metres per second from the recent fixes: the straight line over the latest window divided
 * by its time. Over a few seconds of road the line is the road, and the scatter of single
 * fixes does not add up as it would along each step. A window is measured up to the latest
 * fix, or up to now once no fix came for a while, so standing still reads 0.
 */
export function derivedSpeed(recent: readonly LocationFix[], now: number | null): number {
  if (recent.length < 2) return 0;
  const latest = recent[recent.length - 1];
  const lastTime = fixTime(latest);
  const end = now !== null && now - lastTime > STANDING_AFTER_MS ? now : lastTime;
  let from = recent.length - 1;
  // Back to the first fix at or before the window's start, so the window is covered whole.
  while (from > 0 && fixTime(recent[from]) > end - SPEED_WINDOW_MS) from -= 1;
  const seconds = (end - fixTime(recent[from])) / 1000;
  if (from === recent.length - 1 || !(seconds > 0)) return 0;
  return preciseDistance(recent[from], latest) / seconds;
}

/** The fix's own speed when it has one; otherwise the speed worked out from the recent fixes. */
export function shownSpeed(
  location: LocationFix | null,
  recent: readonly LocationFix[],
  now: number | null,
): number {
  if (!location) return 0;
  const own = location.coords.speed;
  if (typeof own === 'number' && Number.isFinite(own) && own >= 0) return own;
  return derivedSpeed(recent, now);
}
