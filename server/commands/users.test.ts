/*
 * Runs getUser through the server against one community that is built once and shared by the whole
 * file. The owner gets one ride per audience and one piece of equipment, and most tests then read
 * the owner's record as different viewers and compare what each is given. Tests that move the
 * clock or store a Garmin token put them back, but preferences written by a test stay for those
 * after it. The ride counts and calendar cases therefore come before the first test that changes a
 * preference.
 */
import { send } from '../testing/client';
import { USER_NOT_FOUND } from './follows';
import type { Community, Viewer } from './testCommunity';
import { createCommunity, HOME, rideElsewhere } from './testCommunity';
import { SIGN_IN_FOR_ACCOUNT } from './users';

/**
 * Only the members these tests read. STATS, EQUIPMENT and GARMIN are optional because the answer
 * leaves them out for some viewers.
 */
type UserAnswer = Record<string, unknown> & {
  ID: number;
  STATS?: {
    TOTAL_ACTIVITIES: number;
    TOTAL_KM: number;
    WEEK: { TOTAL_ACTIVITIES: number; TOTAL_KM: number };
    YEAR: { TOTAL_ACTIVITIES: number; TOTAL_KM: number };
  };
  EQUIPMENT?: { NAME: string }[];
  GARMIN?: { TOKEN: string; STATUS: string };
};

let c: Community;
beforeAll(async () => {
  c = await createCommunity();
  // One ride for each audience: everyone, signed-in users, followers, only the owner.
  for (const [n, audience] of [0, 1, 2, 99].entries()) {
    // The rides start one to four hours before the community's clock. Different start times matter
    // because addTraining stores the same GPX text from one user only once, and the counts below
    // need four separate rides.
    await c.upload('owner', rideElsewhere(c.now() - (n + 1) * 3_600_000), { trainingPrivacyID: audience });
  }
  await c.as('owner', 'addUserEquipment', { equipmentTypeID: 1, equipmentName: 'Specialissima' });
});
afterAll(() => c.close());

/**
 * Fails at once on a refusal, so callers can read the record without checking for an error first.
 */
const userOf = async (viewer: Viewer, args: Record<string, unknown> = {}) => {
  const answer = await c.as(viewer, 'getUser', args);
  expect(answer.isError).toBe(false);
  return answer.user as UserAnswer;
};
const ownerAs = (viewer: Viewer) => userOf(viewer, { requestUserID: c.ids.owner });
/**
 * Totals of an account without rides. toEqual compares the complete object, so a total added to
 * STATS, WEEK or YEAR has to be added here too.
 */
const nothing = { TOTAL_ACTIVITIES: 0, TOTAL_KM: 0, TOTAL_HEIGHT_GAINED: 0, TOTAL_TIME_SEC: 0 };
const setPreference = (id: string, value: string) => c.store.preferences.set(c.ids.owner, id, value);

describe('getUser', () => {
  it("gives the signed-in user the login's own record, with statistics and equipment", async () => {
    const registration = { email: 'gina@x.test', password: 'pedala-forte', methodID: 1, username: 'gina' };
    await send(c.app, 'addUser', registration);
    const login = await send(c.app, 'doLogin', {
      username: 'gina',
      password: 'pedala-forte',
      AuthMethodID: 1,
    });
    const session = { token: login.token, userID: (login.user as { ID: number }).ID };

    const bySession = await send(c.app, 'getUser', session);
    // The ID goes as a string here, so this also covers reading a numeric string as one's own ID.
    const byOwnId = await send(c.app, 'getUser', { ...session, requestUserID: String(session.userID) });
    expect(bySession).toEqual(byOwnId);
    expect(bySession.user).toEqual({
      ...(login.user as object),
      STATS: { ...nothing, WEEK: nothing, YEAR: nothing },
      EQUIPMENT: [],
    });
  });

  it("shows a Garmin link as TOKEN '...' and STATUS 'OK', never the stored token", async () => {
    expect((await ownerAs('owner')).GARMIN).toEqual({ TOKEN: '', STATUS: '' });
    c.store.users.setGarminToken(c.ids.owner, 'local-secret-garmin-token');
    try {
      const answer = await c.as('owner', 'getUser');
      expect((answer.user as UserAnswer).GARMIN).toEqual({ TOKEN: '...', STATUS: 'OK' });
      // Searching the serialised answer finds the token in any member, not just in GARMIN.
      expect(JSON.stringify(answer)).not.toContain('local-secret');
    } finally {
      c.store.users.setGarminToken(c.ids.owner, '');
    }
  });

  // Each count follows from the four audiences: a follower opens 0, 1 and 2, which makes three
  // rides. A pending request counts no more than a stranger, so both get 0 and 1, and a signed-out
  // viewer gets only 0.
  it.each<[Viewer, number]>([
    ['owner', 4],
    ['follower', 3],
    ['pending', 2],
    ['stranger', 2],
    ['anonymous', 1],
  ])('adds up only the rides %s may open (%i)', async (viewer, count) => {
    expect((await ownerAs(viewer)).STATS?.TOTAL_ACTIVITIES).toBe(count);
  });

  // The rides start on Wednesday 20 May 2026 in the afternoon.
  it.each<[string, string, Viewer, number, number]>([
    ['the same evening', '2026-05-20T18:30:00', 'owner', 4, 4],
    ['the same evening', '2026-05-20T18:30:00', 'stranger', 2, 2],
    ['on Sunday night', '2026-05-24T23:59:00', 'owner', 4, 4],
    ['on the next Monday', '2026-05-25T00:00:00', 'owner', 0, 4],
    ['the next new year', '2027-01-01T00:00:00', 'owner', 0, 0],
  ])(
    'counts this week from Monday and this year from 1 January: %s (%s), as %s',
    async (_when, at, viewer, week, year) => {
      const before = c.now();
      // A date and time without an offset is parsed as local time, so the Monday and new year
      // boundaries are tested in the time zone of the test process.
      c.setNow(Date.parse(at));
      try {
        const stats = (await ownerAs(viewer)).STATS;
        // At midnight on Monday 25 May the week drops to 0 while the year still holds 4; on 1
        // January 2027 both are 0.
        expect([stats?.WEEK.TOTAL_ACTIVITIES, stats?.YEAR.TOTAL_ACTIVITIES]).toEqual([week, year]);
        if (week > 0) expect(stats?.WEEK.TOTAL_KM).toBeGreaterThan(0);
      } finally {
        c.setNow(before);
      }
    },
  );

  // Audience codes: 0 everyone, 1 signed-in users, 2 accepted followers, 99 only the owner.
  it.each<[string, Viewer, boolean]>([
    ['0', 'anonymous', true],
    ['1', 'anonymous', false],
    ['1', 'stranger', true],
    ['2', 'stranger', false],
    ['2', 'pending', false],
    ['2', 'follower', true],
    ['99', 'follower', false],
    ['99', 'owner', true],
  ])('with audience %s, %s sees statistics and equipment: %s', async (audience, viewer, isShown) => {
    // Both preferences get the same audience, so one expected value covers statistics and
    // equipment.
    setPreference('PRIVACY_SHOW_STATS', audience);
    setPreference('PRIVACY_SHOW_EQUIPMENT', audience);
    const user = await ownerAs(viewer);
    // Hidden means the member is absent, not empty or filled with zeros.
    expect(user.STATS !== undefined).toBe(isShown);
    expect(user.EQUIPMENT?.map((item) => item.NAME)).toEqual(isShown ? ['Specialissima'] : undefined);
  });

  it('decides statistics and equipment each by its own preference', async () => {
    setPreference('PRIVACY_SHOW_STATS', '0');
    setPreference('PRIVACY_SHOW_EQUIPMENT', '99');
    const user = await ownerAs('stranger');
    expect(user.STATS).toBeDefined();
    expect(user.EQUIPMENT).toBeUndefined();
    // Makes equipment visible again for the tests that follow; statistics are already at 0.
    setPreference('PRIVACY_SHOW_EQUIPMENT', '0');
  });

  it('gives others no e-mail, preferences, home zone or Garmin state', async () => {
    for (const viewer of ['stranger', 'follower', 'anonymous'] as const) {
      const user = await ownerAs(viewer);
      expect(user).toMatchObject({ ID: c.ids.owner, USERNAME: 'owner', AVATAR: '' });
      for (const member of ['EMAIL', 'PREFERENCES', 'GARMIN', 'AUTH_METHOD_ID'])
        expect(user).not.toHaveProperty(member);
      // Looks through the whole record as text, so an e-mail or home coordinate nested in another
      // member is found as well.
      expect(JSON.stringify(user)).not.toMatch(new RegExp(`owner@x\\.test|${HOME.lat}|${HOME.lon}`));
    }
  });

  it.each<[string, Viewer, Record<string, unknown>, string]>([
    ['an unknown user', 'stranger', { requestUserID: 987_654 }, USER_NOT_FOUND],
    ['no user at all, signed out', 'anonymous', {}, SIGN_IN_FOR_ACCOUNT],
    [
      'an ID that is no number',
      'stranger',
      { requestUserID: 'me' },
      'Argument requestUserID must be a whole number',
    ],
  ])('refuses %s', async (_case, viewer, args, message) => {
    expect(await c.as(viewer, 'getUser', args)).toEqual({ isError: true, errorMSG: message });
  });
});
