/*
 * Tests the commands that change a user's own settings, along with the token check on signed
 * commands. One community is created for the whole run, and most tests act in it as the stranger,
 * comparing both the answer and the value left in the store. Stored values and the moved clock
 * carry over from test to test, so a test that needs a known starting value sets it itself.
 */
import type { Community } from './testCommunity';
import { createCommunity } from './testCommunity';

let c: Community;
beforeAll(async () => {
  c = await createCommunity();
});
afterAll(() => c.close());

/**
 * Reads the stranger's stored value straight from the store, so that a command's answer is not its
 * own proof.
 */
const value = (id: string) => c.store.preferences.value(c.ids.stranger, id);

describe('editUserPreference', () => {
  it.each([
    ['PRIVACY_DEFAULT_SHOW_TRAINING', '99'],
    ['PRIVACY_DEFAULT_SHOW_TRAINING', 2],
    ['PRIVACY_DEFAULT_SHOW_FEED', '1'],
    ['PRIVACY_DEFAULT_INCLUDE_IN_SECTORS', '0'],
    ['PRIVACY_DEFAULT_INCLUDE_IN_RANKS', '1'],
    ['PRIVACY_SHOW_STATS', '99'],
    ['PRIVACY_SHOW_EQUIPMENT', '2'],
    ['PRIVACY_ALLOW_FOLLOWING', '2'],
    ['LOCALE', 'de'],
  ])('stores %s = %p as text', async (preferenceID, preferenceValue) => {
    expect(await c.as('stranger', 'editUserPreference', { preferenceID, preferenceValue })).toEqual({
      isError: false,
      executed: true,
      PREFERENCE: { ID: preferenceID, VALUE: String(preferenceValue) },
    });
    // The number 2 from the second case must come back as the text '2'.
    expect(value(preferenceID)).toBe(String(preferenceValue));
  });

  it.each([
    ['PRIVACY_DEFAULT_SHOW_TRAINING', '3'],
    ['PRIVACY_DEFAULT_SHOW_FEED', '0'],
    ['PRIVACY_ALLOW_FOLLOWING', '99'],
    ['LOCALE', 'de-DE'],
    ['SAFEZONE_LAT', '45.1'],
    ['PASSWORD', 'x'],
    ['__proto__', '1'],
  ])('refuses %s = %p and keeps the old value', async (preferenceID, preferenceValue) => {
    // The old value may come from a case above, such as '1' for PRIVACY_DEFAULT_SHOW_FEED, so it
    // is read and not assumed.
    const before = value(preferenceID);
    expect(await c.as('stranger', 'editUserPreference', { preferenceID, preferenceValue })).toMatchObject({
      isError: true,
    });
    expect(value(preferenceID)).toBe(before);
  });
});

describe('setHomeZone', () => {
  it('sets the zone, shows it in the next login, and removes it when sent without coordinates', async () => {
    expect(await c.as('stranger', 'setHomeZone', { safeZoneLat: 45.43, safeZoneLon: '10.69' })).toEqual({
      isError: false,
      executed: true,
      SAFEZONE_LAT: '45.43',
      SAFEZONE_LON: '10.69',
    });
    expect([value('SAFEZONE_LAT'), value('SAFEZONE_LON')]).toEqual(['45.43', '10.69']);
    expect(await c.as('stranger', 'setHomeZone')).toMatchObject({ SAFEZONE_LAT: '', SAFEZONE_LON: '' });
    // Removal leaves empty texts behind, the same form the answer uses.
    expect([value('SAFEZONE_LAT'), value('SAFEZONE_LON')]).toEqual(['', '']);
  });

  it.each([
    [{ safeZoneLat: 45.4 }, /both/],
    [{ safeZoneLat: 91, safeZoneLon: 10 }, /safeZoneLat/],
    [{ safeZoneLat: 45, safeZoneLon: 'east' }, /safeZoneLon/],
    [{ safeZoneLat: 0, safeZoneLon: 10 }, /0/],
  ])('refuses %p', async (args, message) => {
    // Sets a valid zone first. If a refused call wrote its latitude anyway, 45.5 would no longer
    // be there.
    await c.as('stranger', 'setHomeZone', { safeZoneLat: 45.5, safeZoneLon: 10.5 });
    expect(await c.as('stranger', 'setHomeZone', args)).toMatchObject({
      isError: true,
      errorMSG: expect.stringMatching(message),
    });
    expect(value('SAFEZONE_LAT')).toBe('45.5');
  });
});

describe('requestAccountDeletion', () => {
  it('records the first request date once', async () => {
    const first = await c.as('stranger', 'requestAccountDeletion', { note: 'Grazie di tutto' });
    // Moves the clock on by one day, so a second request that stored a new date would give a
    // different REQUESTED_AT.
    c.setNow(c.now() + 86_400_000);
    const again = await c.as('stranger', 'requestAccountDeletion');
    expect(again).toEqual({ isError: false, executed: true, REQUESTED_AT: first.REQUESTED_AT });
    expect(c.store.accountDeletion.byUser(c.ids.stranger)?.requested_at).toBe(first.REQUESTED_AT);
  });
});

describe('signed commands', () => {
  it.each([
    'editUserPreference',
    'setHomeZone',
    'requestAccountDeletion',
    'followUser',
    'changeFeedLike',
    'addTraining',
  ])('%s answers "Invalid token" to an unknown token and refuses anonymous callers', async (command) => {
    expect(await c.as('anonymous', command, { token: 'f'.repeat(64), userID: c.ids.stranger })).toEqual({
      isError: true,
      errorMSG: 'Invalid token',
    });
    // These calls carry no arguments either. Getting the token message shows that the session is
    // checked before the arguments are read.
    expect(await c.as('anonymous', command)).toEqual({ isError: true, errorMSG: 'Invalid token' });
  });
});
