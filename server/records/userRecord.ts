import type { Store } from '../db/statements';
import type { TrainingTotalsRow } from '../db/trainings';
import type { UserRow } from '../db/users';
import { mayViewProfilePart } from '../privacy/profileAudience';
import { defaultPreferences } from '../settings';
import { weekStart, yearStart } from '../time';
import { equipmentRecordsOf } from './equipmentRecord';

export type PublicUser = { ID: number; USERNAME: string; AVATAR: string };

export type PreferenceItem = { ID: string; VALUE: string };

/** What every record naming a user carries. */
export function publicUser(row: UserRow): PublicUser {
  return { ID: row.id, USERNAME: row.username, AVATAR: row.avatar };
}

export function preferenceItems(store: Store, userId: number): Record<string, PreferenceItem> {
  const values: Record<string, string> = { ...defaultPreferences };
  for (const row of store.preferences.forUser(userId)) values[row.preference_id] = row.value;
  return Object.fromEntries(Object.entries(values).map(([id, value]) => [id, { ID: id, VALUE: value }]));
}

/** The signed-in user's own record, as the login answer gives it. */
export function ownUserRecord(store: Store, row: UserRow) {
  const isGarminLinked = row.garmin_token !== '';
  return {
    ...publicUser(row),
    EMAIL: row.email,
    AUTH_METHOD_ID: row.auth_method_id,
    DATE_REGISTERED: row.created_at,
    PREFERENCES: { ITEMS: preferenceItems(store, row.id) },
    // The Garmin access token stays on the server; the client only needs to know a link exists.
    GARMIN: { TOKEN: isGarminLinked ? '...' : '', STATUS: isGarminLinked ? 'OK' : '' },
  };
}

/** Riding totals as a profile shows them. */
export function statsRecord(totals: TrainingTotalsRow) {
  return {
    TOTAL_ACTIVITIES: totals.activities,
    TOTAL_KM: Math.round(totals.km * 100) / 100,
    TOTAL_HEIGHT_GAINED: Math.round(totals.height),
    TOTAL_TIME_SEC: Math.round(totals.seconds),
  };
}

/**
 * A user as `viewerId` may see them. The user themself gets the login record plus
 * statistics and equipment. Anyone else gets the public part, and statistics and
 * equipment only where the user's privacy choices let that viewer see them; e-mail,
 * preferences (the home zone among them) and the Garmin link stay with the user.
 */
export function userRecordFor(store: Store, row: UserRow, viewerId: number | null, now = Date.now()) {
  const followsOwner =
    viewerId !== null && viewerId !== row.id && store.follows.state(viewerId, row.id) === 1;
  const viewer = { userId: viewerId, followsOwner };
  const stats = mayViewProfilePart(store, row.id, 'PRIVACY_SHOW_STATS', viewerId)
    ? {
        STATS: {
          ...statsRecord(store.trainings.totalsSeenBy(row.id, viewer)),
          // The profile's figures of this week (from Monday) and of this year, under the same rules.
          WEEK: statsRecord(store.trainings.totalsSinceSeenBy(row.id, weekStart(now), viewer)),
          YEAR: statsRecord(store.trainings.totalsSinceSeenBy(row.id, yearStart(now), viewer)),
        },
      }
    : {};
  const equipment = mayViewProfilePart(store, row.id, 'PRIVACY_SHOW_EQUIPMENT', viewerId)
    ? { EQUIPMENT: equipmentRecordsOf(store, row.id, viewerId) }
    : {};
  const base =
    viewerId === row.id ? ownUserRecord(store, row) : { ...publicUser(row), DATE_REGISTERED: row.created_at };
  return { ...base, ...stats, ...equipment };
}
