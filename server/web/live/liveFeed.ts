import type { LiveSessionRow } from '../../db/live';
import type { Store } from '../../db/statements';
import type { UserRow } from '../../db/users';
import { homeZoneFor, withoutHomeZone } from '../../privacy/homeZone';
import { distanceMeters } from '../../tracks/geo';

// What the live page polls: the rider's latest session, and the points after the
// ones the page already has.

/** An ended session stays on the page this long, then the page says nothing is live. */
export const ENDED_SHOWN_MS = 12 * 3_600_000;
const MAX_POINTS_PER_POLL = 5_000;

export type LiveFeed =
  | { state: 'none' | 'private' }
  | {
      state: 'live' | 'ended';
      name: string;
      startedAt: number;
      endedAt: number | null;
      /** [lat, lon] of the points from `from` on. */
      points: [number, number][];
      next: number;
      last: { lat: number; lon: number; ele: number | null; speed: number | null; time: number } | null;
      distanceKm: number;
    };

/** The user named by a live address: the ID decides, the name must match it. */
export function liveUser(store: Store, username: string, userId: string): UserRow | undefined {
  if (!/^\d{1,12}$/.test(userId)) return undefined;
  const user = store.users.byId(Number(userId));
  return user && user.username.toLowerCase() === username.toLowerCase() ? user : undefined;
}

function shownSession(store: Store, userId: number, now: number): LiveSessionRow | undefined {
  const session = store.live.latest(userId);
  if (!session) return undefined;
  if (session.ended_at !== null && now - session.ended_at > ENDED_SHOWN_MS) return undefined;
  return session;
}

export function liveFeed(store: Store, user: UserRow, from: number, now: number): LiveFeed {
  const session = shownSession(store, user.id, now);
  if (!session) return { state: 'none' };
  // Only sessions open to everyone are shown: the page has no signed-in viewer.
  if (session.privacy_level !== 0) return { state: 'private' };
  // The page has no signed-in viewer, so the rider's home stays hidden for everyone; `from`
  // counts the points shown, which only grow while the zone stays where it is.
  const zone = homeZoneFor(store, user.id, null);
  const all = withoutHomeZone(store.live.points(session.id, 0, Number.MAX_SAFE_INTEGER), zone);
  let metres = 0;
  for (let i = 1; i < all.length; i++) metres += distanceMeters(all[i - 1], all[i]);
  const start = Math.max(0, Math.min(from, all.length));
  const fresh = all.slice(start, start + MAX_POINTS_PER_POLL);
  const last = all[all.length - 1];
  return {
    state: session.ended_at === null ? 'live' : 'ended',
    name: session.name,
    startedAt: session.started_at,
    endedAt: session.ended_at,
    points: fresh.map((p) => [p.lat, p.lon]),
    next: start + fresh.length,
    last: last
      ? { lat: last.lat, lon: last.lon, ele: last.ele, speed: last.speed, time: last.time_ms }
      : null,
    distanceKm: Math.round(metres / 10) / 100,
  };
}
