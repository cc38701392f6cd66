/*
 * Tests LanguageProvider through its hook, with a fake platform for the phone's locale and storage
 * and a command server that records what is sent. The first group covers the comparison made when
 * a session appears: the app's language wins, and the server is told only if its value differs.
 * The second covers a switch by the user, which changes the texts, stores the tag and informs the
 * server. The app works with full tags such as "de-DE", the server with the language part "de".
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { SessionData } from '@/api/session/types';
import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { initI18n, tx } from '@/i18n';
import { fakePlatform } from '@/platform/testing';

import { LanguageProvider, useLanguage } from './LanguageContext';

/**
 * Without a locale the record has preferences but no LOCALE, which counts as a value to fill in.
 * With withPreferences false the preferences are absent altogether, and then nothing is sent.
 */
function session(locale?: unknown, withPreferences = true): SessionData {
  const items: Record<string, { VALUE?: unknown }> =
    locale === undefined ? {} : { LOCALE: { VALUE: locale } };
  return { token: 'tok', user: { ID: 7, ...(withPreferences ? { PREFERENCES: { ITEMS: items } } : {}) } };
}

/**
 * Session is made outside Wrapper so that it stays the same component between renders; made
 * inside, React would remount the provider each time and its effect would run again.
 */
function wrapperFor(data: SessionData) {
  const Session = sessionWrapper(fixedLoginStore(data));
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Session>
        <LanguageProvider>{children}</LanguageProvider>
      </Session>
    );
  };
}

/**
 * The order matters: the locale must be set before initI18n picks the language, and the server's
 * answer registered before the provider mounts, because its effect sends at once.
 */
async function start(phone: string, data: SessionData) {
  fakePlatform().device.setLocale(phone);
  await initI18n();
  const server = commandServer().on('editUserPreference', { isError: false, executed: true });
  const hook = renderHook(() => useLanguage(), { wrapper: wrapperFor(data) });
  // The empty act lets the command sent on mount and its answer settle before the test looks at
  // them.
  await act(async () => {});
  return { server, ...hook };
}

const sentValues = (server: ReturnType<typeof commandServer>) =>
  server.named('editUserPreference').map((sent) => sent.args);

describe('language store: the server follows the app', () => {
  test('server "it", phone in German, nothing stored: the server receives "de" and the session keeps it', async () => {
    const data = session('it');
    const { server, result } = await start('de-DE', data);
    expect(sentValues(server)).toEqual([
      { token: 'tok', userID: 7, preferenceID: 'LOCALE', preferenceValue: 'de' },
    ]);
    // The session's record is changed only after an accepted answer, here from "it" to "de".
    expect(data.user?.PREFERENCES?.ITEMS?.LOCALE).toEqual({ VALUE: 'de' });
    expect(result.current.language).toBe('de-DE');
  });

  // The second row sends nothing because "de-AT" is cut to "de" before it is compared with the
  // server's "de".
  test.each<[string, string, SessionData, string[]]>([
    ['the same language sends nothing', 'it-IT', session('it'), []],
    ['a regional phone tag compares by its language part', 'de-AT', session('de'), []],
    ['an absent server value is filled in', 'en-US', session(), ['en']],
    ['a user record without preferences is not compared', 'de-DE', session('it', false), []],
  ])('%s', async (_label, phone, data, expected) => {
    const { server } = await start(phone, data);
    expect(sentValues(server).map((args) => args?.preferenceValue)).toEqual(expected);
  });

  test('a stored choice wins over the phone', async () => {
    // Seeded before initI18n, which has to find the stored tag. A sent "de" would mean the phone's
    // locale had won.
    fakePlatform().keyValue.seed({ UserLocale: 'en-EN' });
    fakePlatform().device.setLocale('de-DE');
    await initI18n();
    const server = commandServer().on('editUserPreference', { isError: false });
    renderHook(() => useLanguage(), { wrapper: wrapperFor(session('it')) });
    await act(async () => {});
    expect(sentValues(server).map((args) => args?.preferenceValue)).toEqual(['en']);
  });

  // On a refusal sendLanguage logs and returns before it touches the session, so "it" stays and no
  // flash message appears.
  test('a refused update shows nothing and leaves the session as it was', async () => {
    fakePlatform().device.setLocale('de-DE');
    await initI18n();
    commandServer().on('editUserPreference', { isError: true, errorMSG: 'no' });
    const data = session('it');
    renderHook(() => useLanguage(), { wrapper: wrapperFor(data) });
    await act(async () => {});
    expect(fakePlatform().flash.shown).toEqual([]);
    expect(data.user?.PREFERENCES?.ITEMS?.LOCALE).toEqual({ VALUE: 'it' });
  });
});

describe('language switch', () => {
  test('stores the tag as plain text, switches the texts and tells the server the language part', async () => {
    // App and server both start with Italian, so nothing is sent on mount and the single "en"
    // below comes from the switch.
    const { server, result } = await start('it-IT', session('it'));
    expect(tx('Settings')).toBe('Preferenze');
    await act(async () => result.current.userChangeLanguage('en-EN'));
    expect(fakePlatform().keyValue.entries().UserLocale).toBe('en-EN');
    expect(result.current.language).toBe('en-EN');
    expect(tx('Settings')).toBe('Settings');
    expect(sentValues(server).map((args) => args?.preferenceValue)).toEqual(['en']);
  });

  // The language is set before the write begins, and the rejected write is caught, so the choice
  // holds for the running app.
  test('a failed write is only logged: the switch still resolves', async () => {
    const { result } = await start('it-IT', session('it'));
    fakePlatform().keyValue.failNextWrite();
    await act(async () => result.current.userChangeLanguage('de-DE'));
    expect(result.current.language).toBe('de-DE');
  });
});
