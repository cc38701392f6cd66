import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { catalogue } from '@/api/catalogue';
import { useChecksumFetchAsync } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import { log } from '@/base/log';
import { getLanguage, getLocale, setLocale, userLocaleKey } from '@/i18n';
import { languagePart } from '@/i18n/locale';
import { platform } from '@/platform/registry';

import { keepServerLanguage, localeArgs, localeToSend } from './languages';

export type LanguageStore = {
  /** The active locale tag when the store was created, then the tag last chosen. */
  language: string;
  /**
   * Switches the app to the locale tag. Resolves once the choice is stored, so a restart that
   * follows keeps it; telling the server may still be under way then (the next sign-in retries).
   */
  userChangeLanguage(tag: string): Promise<void>;
};

export const LanguageContext = createContext<LanguageStore | null>(null);

const isRefused = (answer: unknown) =>
  answer !== null && typeof answer === 'object' && (answer as { isError?: unknown }).isError === true;

/** The language switch, and the server's copy of the user's language kept in line with the app. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const data = useLoginData();
  const { doCommand } = useChecksumFetchAsync();
  const [language, setLanguage] = useState(getLocale);

  const sendLanguage = useCallback(
    async (code: string) => {
      const args = localeArgs(code);
      const answer = await doCommand(catalogue.user.edit.command, args);
      if (answer === null || isRefused(answer)) {
        log('language: the server did not take the language', code, answer);
        return;
      }
      keepServerLanguage(data, code);
    },
    [doCommand, data],
  );

  // Every new session (sign-in, or a replaced session object) is brought in line once.
  useEffect(() => {
    const code = localeToSend(data, getLanguage());
    if (code !== null) void sendLanguage(code);
  }, [data, sendLanguage]);

  const userChangeLanguage = useCallback(
    async (tag: string) => {
      setLanguage(tag);
      setLocale(tag);
      const stored = platform().keyValue.setItem(userLocaleKey, tag);
      void sendLanguage(languagePart(tag));
      try {
        await stored;
      } catch (e) {
        log('language: storing the language failed', e);
      }
    },
    [sendLanguage],
  );

  const store = useMemo(() => ({ language, userChangeLanguage }), [language, userChangeLanguage]);
  return <LanguageContext.Provider value={store}>{children}</LanguageContext.Provider>;
}

export function useLanguage(): LanguageStore {
  const store = useContext(LanguageContext);
  if (!store) throw new Error('useLanguage must be used inside LanguageProvider');
  return store;
}
