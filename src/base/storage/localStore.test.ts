/*
 * Exercises the JSON store against a fake platform with two storages, plain and protected. The
 * cases cover which storage a key lands in, how a secret moves from plain to protected, and when
 * the read cache answers instead of storage. Seeding a fake or reading its entries goes round the
 * cache, which lets a test tell a cached value from a stored one.
 */
import { fakePlatform } from '@/platform/testing';

import {
  clearReadCache,
  deleteSecureData,
  getGlobalDataAsync,
  getGlobalSecureDataAsync,
  loadSecureData,
  saveSecureData,
  setGlobalDataAsync,
  setGlobalSecureDataAsync,
  States,
} from './localStore';

// The cache belongs to the module and outlives a test, so a value left by one would answer the
// next one's cached reads.
beforeEach(() => clearReadCache());

describe('stored forms', () => {
  it.each([
    ['InitialScreen', 'Home', 'keyValue', '"Home"'],
    ['session', { startTime: 1 }, 'keyValue', '{"startTime":1}'],
    [
      'logindata',
      { username: 'a', password: 'p', AuthMethodID: 1 },
      'secureStore',
      '{"username":"a","password":"p","AuthMethodID":1}',
    ],
    ['authdata', { userId: 7, token: 't' }, 'secureStore', '{"userId":7,"token":"t"}'],
  ] as const)('%s is kept as JSON in %s', async (key, value, where, text) => {
    await saveSecureData(key, value);
    const fakes = fakePlatform();
    const other = where === 'keyValue' ? fakes.secureStore : fakes.keyValue;
    expect(fakes[where].entries()[key]).toBe(text);
    expect(other.entries()[key]).toBeUndefined();
    // loadSecureData never consults the cache, so this parses the stored text although the save
    // has just cached the value.
    expect(await loadSecureData(key)).toEqual(value);
  });

  it('reads absent as null and unparsable text as undefined', async () => {
    fakePlatform().keyValue.seed({ session: '{not json' });
    expect(await loadSecureData('nothing')).toBeNull();
    expect(await loadSecureData('session')).toBeUndefined();
    // A failing read gives undefined like broken JSON does; null is kept for a key that is absent.
    fakePlatform().keyValue.failNextRead();
    expect(await loadSecureData('InitialScreen')).toBeUndefined();
  });
});

describe('move of secrets out of plain storage', () => {
  it('moves a secret left in plain storage into protected storage at the first read', async () => {
    const { keyValue, secureStore } = fakePlatform();
    keyValue.seed({ logindata: '{"username":"old","password":"pw","AuthMethodID":2}' });
    expect(await loadSecureData(States.LOGIN_DATA)).toEqual({
      username: 'old',
      password: 'pw',
      AuthMethodID: 2,
    });
    // The plain copy is removed only after the protected write succeeds, so its absence shows that
    // both steps ran.
    expect(keyValue.entries().logindata).toBeUndefined();
    expect(secureStore.entries().logindata).toContain('"old"');
  });

  it('prefers the protected copy and leaves plain keys that are no secrets alone', async () => {
    const { keyValue, secureStore } = fakePlatform();
    // A protected value ends the read before plain storage is asked, so the stale token is never
    // seen.
    keyValue.seed({ authdata: '{"token":"stale"}', InitialScreen: '"Profilo"' });
    secureStore.seed({ authdata: '{"token":"fresh"}' });
    expect(await loadSecureData(States.AUTH_DATA)).toEqual({ token: 'fresh' });
    expect(await loadSecureData(States.INITIAL_SCREEN)).toBe('Profilo');
    expect(keyValue.entries().InitialScreen).toBe('"Profilo"');
  });
});

describe('read cache', () => {
  it('does not cache an absent key, so the next read asks storage again', async () => {
    // Only non-empty values are cached; remembering this null would hide the entry seeded next.
    expect(await getGlobalDataAsync(States.INITIAL_SCREEN)).toBeNull();
    fakePlatform().keyValue.seed({ InitialScreen: '"Registra"' });
    expect(await getGlobalDataAsync(States.INITIAL_SCREEN)).toBe('Registra');
  });

  it('serves a cached value without reading storage again', async () => {
    await setGlobalDataAsync(States.INITIAL_SCREEN, 'Home');
    // This changes storage behind the cache: a read that reached it would give Notifiche.
    fakePlatform().keyValue.seed({ InitialScreen: '"Notifiche"' });
    expect(await getGlobalDataAsync(States.INITIAL_SCREEN)).toBe('Home');
  });

  it('forgets a deleted key, so a new account never sees the old credentials', async () => {
    await setGlobalSecureDataAsync(States.LOGIN_DATA, { username: 'first' });
    expect(await getGlobalSecureDataAsync(States.LOGIN_DATA)).toEqual({ username: 'first' });
    // Both the cache entry and the stored one must go, or the next read would find the first user
    // again.
    await deleteSecureData(States.LOGIN_DATA);
    expect(await getGlobalSecureDataAsync(States.LOGIN_DATA)).toBeNull();
    await saveSecureData(States.LOGIN_DATA, { username: 'second' });
    expect(await getGlobalSecureDataAsync(States.LOGIN_DATA)).toEqual({ username: 'second' });
  });

  it('keeps the stored value when a write fails; a cached write still serves the new value', async () => {
    const { secureStore } = fakePlatform();
    await saveSecureData(States.AUTH_DATA, { token: 'one' });
    secureStore.failNextWrite();
    // saveSecureData catches the write error and drops the cache entry, so nothing is thrown and
    // storage still holds token one.
    await saveSecureData(States.AUTH_DATA, { token: 'two' });
    expect(await loadSecureData(States.AUTH_DATA)).toEqual({ token: 'one' });
    secureStore.failNextWrite();
    // Unlike saveSecureData, this setter caches the value even after a failed write: reads give
    // three while storage keeps one.
    await setGlobalSecureDataAsync(States.AUTH_DATA, { token: 'three' });
    expect(await getGlobalSecureDataAsync(States.AUTH_DATA)).toEqual({ token: 'three' });
    expect(secureStore.entries().authdata).toBe('{"token":"one"}');
  });
});
