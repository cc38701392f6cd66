/*
 * Checks that preferences, the home zone and equipment written through the catalogue commands are
 * really kept by a local server, and that bad or foreign changes are refused. One session of a
 * demo account is opened with the server and sends nearly all commands. It holds the preferences
 * as they were at that sign-in, so written values are read back through a new sign-in. Changes
 * stay on the server from test to test, so a test sets or reads its own starting point before it
 * compares.
 */
import { catalogue, literalCommands, type ServerRecord } from '@/api/catalogue';
import type { SessionData } from '@/api/session/types';
import { type LocalServer, SERVER_START_MS, startLocalServer } from '@/api/testing/serverHttp';

import { demo, idOf, listPage, run, SERVER_DATE_TIME, signIn } from './contractClient';

type Equipment = ServerRecord & { ID: number; NAME: string; DATE: string };

let server: LocalServer;
let chiara: SessionData;

// The sign-in needs a running server, so the two steps go in sequence and share one time limit.
beforeAll(async () => {
  server = await startLocalServer();
  chiara = await signIn(demo.chiara);
}, SERVER_START_MS);
afterAll(() => server.close());
beforeEach(() => server.connect());

/** A preference's value as the next session brings it (the settings read it from there). */
const preferenceAfterLogin = async (id: string) =>
  (await signIn(demo.chiara)).user?.PREFERENCES?.ITEMS?.[id]?.VALUE;

/**
 * Asks the server anew on each call, so it shows additions, edits and deletions made since the
 * last one.
 */
const equipmentList = () => listPage<Equipment>(chiara, catalogue.equipment.list);

describe('settings against the local server', () => {
  test.each([
    ['PRIVACY_DEFAULT_SHOW_TRAINING', '99'],
    ['PRIVACY_DEFAULT_SHOW_FEED', '2'],
    ['PRIVACY_DEFAULT_INCLUDE_IN_SECTORS', '0'],
    ['PRIVACY_DEFAULT_INCLUDE_IN_RANKS', '0'],
    ['PRIVACY_SHOW_STATS', '1'],
    ['PRIVACY_SHOW_EQUIPMENT', '2'],
    ['PRIVACY_ALLOW_FOLLOWING', '0'],
    ['LOCALE', 'de'],
  ])('%s set to %s is kept and comes back with the next session', async (preferenceID, preferenceValue) => {
    const answer = await run(chiara, catalogue.user.edit.command, { preferenceID, preferenceValue });
    expect(answer).toMatchObject({ isError: false });
    // Values travel as text in both directions, and toBe is strict: '99' has to come back as '99',
    // not as the number 99.
    expect(await preferenceAfterLogin(preferenceID)).toBe(preferenceValue);
  });

  test.each([
    ['an unknown preference', 'PRIVACY_EVERYTHING', '1'],
    ['"Everyone" for comments', 'PRIVACY_DEFAULT_SHOW_FEED', '0'],
    ['a code out of the list', 'PRIVACY_ALLOW_FOLLOWING', '3'],
    ['the home zone by this way', 'SAFEZONE_LAT', '45.1'],
  ])('refuses %s and keeps what was there', async (_case, preferenceID, preferenceValue) => {
    // For the unknown preference this is undefined, and it has to be undefined again after the
    // refusal.
    const before = await preferenceAfterLogin(preferenceID);
    expect(await run(chiara, catalogue.user.edit.command, { preferenceID, preferenceValue })).toMatchObject({
      isError: true,
      errorMSG: expect.any(String),
    });
    expect(await preferenceAfterLogin(preferenceID)).toBe(before);
    // Keeps the check above meaningful: had the refused value been stored already, an accepted
    // change would look the same as a refused one.
    expect(before).not.toBe(preferenceValue);
  });

  test('the home zone is set, comes back with the session and is removed by an empty request', async () => {
    // Clears the zone first, so the test doesn't depend on what the account held. A removed zone
    // reads as an empty string, not as a missing entry.
    await run(chiara, literalCommands.setHomeZone, {});
    expect(await preferenceAfterLogin('SAFEZONE_LAT')).toBe('');
    const zone = { safeZoneLat: 45.4393, safeZoneLon: 10.6925 };
    expect(await run(chiara, literalCommands.setHomeZone, zone)).toMatchObject({ isError: false });
    const items = (await signIn(demo.chiara)).user?.PREFERENCES?.ITEMS ?? {};
    // The session brings the coordinates as text, so they are turned into numbers before they are
    // compared with the ones sent.
    expect([Number(items.SAFEZONE_LAT?.VALUE), Number(items.SAFEZONE_LON?.VALUE)]).toEqual([
      45.4393, 10.6925,
    ]);
    expect(await run(chiara, literalCommands.setHomeZone, {})).toMatchObject({ isError: false });
    expect(await preferenceAfterLogin('SAFEZONE_LAT')).toBe('');
    expect(await preferenceAfterLogin('SAFEZONE_LON')).toBe('');
  });

  test('activity and equipment types list by key with their names', async () => {
    // With as const each pair stays a tuple of literals, so member can index the answer by its
    // exact name.
    for (const [command, member] of [
      [literalCommands.getTrainingTypeList, 'trainingTypeList'],
      [literalCommands.getEquipmentTypeList, 'equipmentTypeList'],
    ] as const) {
      const list = (await run(chiara, command))[member] as Record<string, ServerRecord>;
      // An empty list would pass the loop below without a single comparison, so at least three
      // types are required.
      expect(Object.keys(list).length).toBeGreaterThan(2);
      for (const [key, type] of Object.entries(list)) {
        // The key and the ID have to agree, so key '3' holds ID 3, and toEqual allows no field
        // besides ID and DESC.
        expect(type).toEqual({ ID: Number(key), DESC: expect.stringMatching(/\w/) });
      }
    }
  });

  test('equipment lists oldest first with its totals; added, edited and deleted as the editor sends it', async () => {
    const form = {
      equipmentTypeID: 3,
      equipmentName: 'Gravel nuova',
      equipmentModel: 'Grizl',
      equipmentManufacturer: 'Canyon',
    };
    const added = await run(chiara, catalogue.equipment.add.command, { userID: idOf(chiara), ...form });
    expect(added).toMatchObject({ isError: false });

    const { items } = await equipmentList();
    const dates = items.map((item) => item.DATE);
    // sort reorders an array in place, so it works on a copy; sorting dates itself would compare
    // the array with itself and always pass.
    expect(dates).toEqual([...dates].sort());
    for (const item of items) {
      expect(item).toMatchObject({
        ID: expect.any(Number),
        NAME: expect.any(String),
        MANUFACTURER: expect.any(String),
        MODEL: expect.any(String),
        EQUIPMENT_TYPE_ID: expect.any(Number),
        DATE: expect.stringMatching(SERVER_DATE_TIME),
        DATE_LAST_UPDATE: expect.stringMatching(SERVER_DATE_TIME),
        TOTAL_ACTIVITES: expect.any(Number),
        TOTAL_KM: expect.any(Number),
        TOTAL_HEIGHT_GAINED: expect.any(Number),
        TOTAL_HOURS: expect.any(Number),
      });
    }
    // The server assigns the ID, so the new item is found by its name. If it is absent, the cast
    // hides undefined from the compiler, but the next check fails on it.
    const gravel = items.find((item) => item.NAME === 'Gravel nuova') as Equipment;
    expect(gravel).toMatchObject({
      MANUFACTURER: 'Canyon',
      MODEL: 'Grizl',
      EQUIPMENT_TYPE_ID: 3,
      TOTAL_ACTIVITES: 0,
    });

    // equipmentName comes after the spread and so replaces the form's name; the type, model and
    // manufacturer are sent again unchanged.
    const edit = {
      userID: idOf(chiara),
      equipmentID: gravel.ID,
      ...form,
      equipmentName: 'Gravel da viaggio',
    };
    expect(await run(chiara, catalogue.equipment.edit.command, edit)).toMatchObject({ isError: false });
    // Looked up by ID, because the name has just changed.
    expect((await equipmentList()).items.find((item) => item.ID === gravel.ID)).toMatchObject({
      NAME: 'Gravel da viaggio',
    });

    const anna = await signIn(demo.anna);
    const remove = { equipmentID: gravel.ID };
    // The stranger's attempt comes before the owner's, while the item still exists, so the refusal
    // is about ownership and not about an unknown ID.
    expect(
      await run(anna, catalogue.equipment.delete.command, { userID: idOf(anna), ...remove }),
    ).toMatchObject({
      isError: true,
    });
    expect(
      await run(chiara, catalogue.equipment.delete.command, { userID: idOf(chiara), ...remove }),
    ).toMatchObject({
      isError: false,
    });
    expect((await equipmentList()).items.map((item) => item.ID)).not.toContain(gravel.ID);
  });
});
