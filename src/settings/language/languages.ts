import type { SessionData } from '@/api/session/types';
import { languagePart } from '@/i18n/locale';

export type AppLanguage = {
  /** Language part, as the server keeps it in the "LOCALE" preference. */
  code: string;
  /** The locale tag the switch stores. */
  tag: string;
  /** Translation key of the name, written in the language itself. */
  nameKey: string;
};

export const appLanguages: readonly AppLanguage[] = [
  { code: 'it', tag: 'it-IT', nameKey: 'Italiano' },
  { code: 'en', tag: 'en-EN', nameKey: 'English' },
  { code: 'de', tag: 'de-DE', nameKey: 'Deutsch' },
];

export const LOCALE_PREFERENCE = 'LOCALE';

export function isCurrentLanguage(language: AppLanguage, activeTag: string): boolean {
  return language.code === languagePart(activeTag);
}

/**
 * The language the server should be told, or null when it already holds it. Only a session with a
 * user that carries preferences is compared; the app's language always wins over the server's.
 */
export function localeToSend(data: SessionData | null | undefined, appLanguage: string): string | null {
  const preferences = data?.user?.PREFERENCES;
  if (!preferences) return null;
  const value = preferences.ITEMS?.[LOCALE_PREFERENCE]?.VALUE;
  const serverLanguage = value === undefined || value === null ? undefined : String(value);
  return serverLanguage === appLanguage ? null : appLanguage;
}

export function localeArgs(code: string): { preferenceID: string; preferenceValue: string } {
  return { preferenceID: LOCALE_PREFERENCE, preferenceValue: code };
}

/** The server's accepted language, put into the shared session in place (not a new session). */
export function keepServerLanguage(data: SessionData | null | undefined, code: string): void {
  const items = data?.user?.PREFERENCES?.ITEMS;
  if (!items) return;
  const entry = items[LOCALE_PREFERENCE];
  if (entry && typeof entry === 'object') entry.VALUE = code;
  else items[LOCALE_PREFERENCE] = { VALUE: code };
}
