import type { Locale } from '../db/activityTypes';
import type { Store } from '../db/statements';

/** The language a user reads the server's own texts in: their LOCALE preference, Italian by default. */
export function localeOf(store: Store, userId: number | null): Locale {
  const value = userId === null ? undefined : store.preferences.value(userId, 'LOCALE');
  return value === 'en' || value === 'de' ? value : 'it';
}
