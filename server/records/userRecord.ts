import type { Store } from '../db/statements';
import type { UserRow } from '../db/users';
import { defaultPreferences } from '../settings';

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
