import type { Locale } from '../db/activityTypes';
import type { Store } from '../db/statements';
import type { UserRow } from '../db/users';

const known = (value: string | null | undefined): Locale => (value === 'en' || value === 'de' ? value : 'it');

/** The language a user reads the server's own texts in: their LOCALE preference, Italian by default. */
export function localeOf(store: Store, userId: number | null): Locale {
  return known(userId === null ? undefined : store.preferences.value(userId, 'LOCALE'));
}

/**
 * The caller's language: from the session read when it brought the preference along (one
 * statement less on every request that writes texts), else looked up.
 */
export function callerLocale(store: Store, user: (UserRow & { locale?: string | null }) | null): Locale {
  if (user === null) return known(undefined);
  return user.locale !== undefined ? known(user.locale) : localeOf(store, user.id);
}
