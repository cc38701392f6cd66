/*
 * Checks the helpers that turn a session record into the rows and values of the privacy settings
 * and write an accepted code back. The helpers are plain functions over data, so each test builds
 * a small session, calls them and inspects the result without rendering anything. Write tests look
 * at the same session object afterwards, because the writer changes it in place.
 */
import type { SessionData } from '@/api/session/types';

import {
  logoutQuestion,
  preferenceArgs,
  preferenceValue,
  privacyItems,
  writePreferenceValue,
} from './privacyPreferences';

/**
 * Without items the user has no PREFERENCES key at all, which differs from an empty ITEMS record;
 * both the reader and the writer are tested against that shape.
 */
const session = (items?: Record<string, { VALUE?: unknown }>): SessionData => ({
  token: 'tok',
  user: { ID: 7, ...(items ? { PREFERENCES: { ITEMS: items } } : {}) },
});

describe('privacy preference rows', () => {
  test('come in order; rows that lead elsewhere carry their page and no values', () => {
    const items = privacyItems();
    expect(items.map(({ id, page }) => [id, page])).toEqual([
      ['SYNC_WITH_GARMIN', 'SyncWithGarmin'],
      ['PRIVACY_DEFAULT_SHOW_TRAINING', undefined],
      ['PRIVACY_DEFAULT_SHOW_FEED', undefined],
      ['PRIVACY_DEFAULT_INCLUDE_IN_SECTORS', undefined],
      ['PRIVACY_DEFAULT_INCLUDE_IN_RANKS', undefined],
      ['PRIVACY_SHOW_STATS', undefined],
      ['PRIVACY_SHOW_EQUIPMENT', undefined],
      ['PRIVACY_ALLOW_FOLLOWING', undefined],
      ['PRIVACY_DELETE_ACCOUNT', 'AccountManagement'],
      ['LIST_USER_EQUIPMENT', 'ListUserEquipment'],
      ['HOME_ZONE', 'HomeZone'],
      ['LANGUAGE', 'ListLanguage'],
    ]);
    // A row that opens a page must have an empty values array, or it would offer a choice of its
    // own as well.
    expect(items.filter((item) => item.page).every((item) => item.values.length === 0)).toBe(true);
  });

  // The expected texts are the translated ones, not the keys passed to tx: "Disable" comes out as
  // "Off" and "Ask for confirmation" as "With approval".
  test.each([
    ['PRIVACY_DEFAULT_SHOW_TRAINING', ['Everyone', 'Registered users', 'Followers', 'Only me']],
    ['PRIVACY_DEFAULT_SHOW_FEED', ['Registered users', 'Followers', 'Only me']],
    ['PRIVACY_DEFAULT_INCLUDE_IN_RANKS', ['Off', 'On']],
    ['PRIVACY_ALLOW_FOLLOWING', ['Off', 'On', 'With approval']],
  ])('%s offers its values in code order', (id, texts) => {
    const item = privacyItems().find((row) => row.id === id)!;
    expect(item.values.map(({ value }) => value)).toEqual(texts);
  });
});

describe('value reader', () => {
  // Each case reads PRIVACY_SHOW_STATS, so a session holding only LOCALE counts as one where the
  // entry is absent.
  test.each<[string, SessionData, string]>([
    ['a stored code, as text', session({ PRIVACY_SHOW_STATS: { VALUE: 99 } }), '99'],
    ['an absent entry reads "0"', session({ LOCALE: { VALUE: 'it' } }), '0'],
    ['an entry without value reads "0"', session({ PRIVACY_SHOW_STATS: {} }), '0'],
    ['a user without preferences reads "0"', session(), '0'],
    ['no session reads "0"', {}, '0'],
  ])('%s', (_label, data, expected) => {
    expect(preferenceValue(data, 'PRIVACY_SHOW_STATS')).toBe(expected);
  });
});

test('the arguments name the preference and carry the code as text', () => {
  expect(preferenceArgs('PRIVACY_DEFAULT_SHOW_TRAINING', '99')).toEqual({
    preferenceID: 'PRIVACY_DEFAULT_SHOW_TRAINING',
    preferenceValue: '99',
  });
});

describe('writing an accepted code into the session', () => {
  const args = { preferenceID: 'PRIVACY_SHOW_STATS', preferenceValue: '2' };

  test('replaces the value of an existing entry and keeps its other fields, in place', () => {
    const entry = { VALUE: '0', ID: 'x' };
    const data = session({ PRIVACY_SHOW_STATS: entry });
    const user = data.user;
    writePreferenceValue(data, args);
    // Identity matters here: toBe fails if the writer swaps in a copied user, even one with equal
    // contents.
    expect(data.user).toBe(user);
    expect(entry).toEqual({ VALUE: '2', ID: 'x' });
  });

  test.each([
    ['an absent entry', session({ LOCALE: { VALUE: 'it' } })],
    ['a user without preferences', session()],
  ])('creates %s', (_label, data) => {
    writePreferenceValue(data, args);
    // The missing levels are created on the way, so a user who had no PREFERENCES ends with
    // PREFERENCES, ITEMS and the entry.
    expect(data.user?.PREFERENCES?.ITEMS?.PRIVACY_SHOW_STATS).toEqual({ VALUE: '2' });
    expect(preferenceValue(data, 'PRIVACY_SHOW_STATS')).toBe('2');
  });

  test('without a signed-in user nothing is written', () => {
    const data: SessionData = {};
    writePreferenceValue(data, args);
    expect(data).toEqual({});
  });
});

test('the logout question warns when offline', () => {
  expect(logoutQuestion(true)).toBe('Confirm logout');
  // Only the start of the offline text is matched, so the rest of the wording can change freely.
  expect(logoutQuestion(false)).toMatch(/^Warning: no connection!/);
});
