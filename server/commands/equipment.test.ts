/*
 * Runs the equipment commands through `c.as` as different viewers, against communities built by
 * createCommunity. The first block shares one community and its tests build on each other: the
 * opening test expects exactly one item to remain after a deletion, and the privacy cases later
 * need the gear that the earlier tests left behind. The second block sets up its own community
 * with one ride per audience, so that it can check how the totals of a single bike shrink with
 * what each viewer may open. Both communities are closed after their tests.
 */
import { EQUIPMENT_NOT_FOUND, UNKNOWN_EQUIPMENT_TYPE } from './equipment';
import type { Community, Viewer } from './testCommunity';
import { createCommunity, rideElsewhere } from './testCommunity';

type Item = Record<string, unknown> & { ID: number };

let c: Community;
beforeAll(async () => {
  c = await createCommunity();
});
afterAll(() => c.close());

const form = {
  equipmentTypeID: 1,
  equipmentName: 'Specialissima',
  equipmentModel: 'CL',
  equipmentManufacturer: 'Bianchi',
};
/**
 * Without `requestUserID` in `args` this reads the viewer's own gear; with it, the gear of that
 * user as the viewer may see it.
 */
const listOf = async (viewer: Viewer, args: Record<string, unknown> = {}) =>
  (await c.as(viewer, 'getUserEquipmentList', args)).EquipmentList as Record<string, Item>;

describe('equipment', () => {
  it('totals the trainings that use each item, and drops a deleted item from them', async () => {
    const bike = (await c.as('owner', 'addUserEquipment', form)).equipmentID as number;
    // The type goes in as the string '3' and is expected back as the number 3 below, so this also
    // covers the conversion of arguments.
    const spare = (
      await c.as('owner', 'addUserEquipment', { ...form, equipmentName: 'Muletto', equipmentTypeID: '3' })
    ).equipmentID;
    const uploads = [];
    for (const hoursAgo of [30, 20])
      uploads.push(
        await c.upload('owner', rideElsewhere(c.now() - hoursAgo * 3_600_000), { trainingEquipmentID: bike }),
      );
    // A third ride that names no equipment. It must count for neither item, which is why the bike
    // stays at 2 activities and the spare at 0.
    await c.upload('owner', rideElsewhere(c.now()));
    // The distance of one ride serves as the yardstick: the bike's total must be twice this,
    // within 0.05 km.
    const one = (await c.as('owner', 'getTraining', { requestTrainingID: uploads[0].trainingID }))
      .training as { TOTAL_KM: number };

    const list = await listOf('owner');
    expect(list[bike]).toEqual({
      ID: bike,
      NAME: 'Specialissima',
      MANUFACTURER: 'Bianchi',
      MODEL: 'CL',
      EQUIPMENT_TYPE_ID: 1,
      DATE: expect.any(String),
      DATE_LAST_UPDATE: expect.any(String),
      TOTAL_ACTIVITES: 2,
      TOTAL_KM: expect.closeTo(2 * one.TOTAL_KM, 1),
      TOTAL_HEIGHT_GAINED: 80,
      TOTAL_HOURS: 0.5,
    });
    expect(list[String(spare)]).toMatchObject({ EQUIPMENT_TYPE_ID: 3, TOTAL_ACTIVITES: 0, TOTAL_KM: 0 });

    expect(await c.as('owner', 'deleteUserEquipment', { equipmentID: bike })).toEqual({
      isError: false,
      executed: true,
    });
    expect(Object.keys(await listOf('owner'))).toEqual([String(spare)]);
    const after = (await c.as('owner', 'getTraining', { requestTrainingID: uploads[0].trainingID })).training;
    // The ride outlives its bike: its distance must equal the one read before the deletion.
    expect(after).toMatchObject({ EQUIPMENT: {}, TOTAL_KM: one.TOTAL_KM });
  });

  it("edits only the owner's items", async () => {
    const item = (await c.as('owner', 'addUserEquipment', form)).equipmentID as number;
    const edit = { ...form, equipmentID: item, equipmentName: 'Rinominata' };
    // Someone else's item gets the same answer as one that does not exist, so the refusal does not
    // reveal that the ID is in use.
    expect(await c.as('stranger', 'editUserEquipment', edit)).toEqual({
      isError: true,
      errorMSG: EQUIPMENT_NOT_FOUND,
    });
    expect(await c.as('stranger', 'deleteUserEquipment', { equipmentID: item })).toEqual({
      isError: true,
      errorMSG: EQUIPMENT_NOT_FOUND,
    });
    // The owner passes the ownership check here, so this refusal can only come from the type check
    // that follows it.
    expect(await c.as('owner', 'editUserEquipment', { ...edit, equipmentTypeID: 42 })).toEqual({
      isError: true,
      errorMSG: UNKNOWN_EQUIPMENT_TYPE,
    });
    expect(await c.as('owner', 'editUserEquipment', edit)).toEqual({ isError: false, executed: true });
    expect((await listOf('owner'))[item]).toMatchObject({ NAME: 'Rinominata' });
  });

  it.each([
    ['0', ['follower', 'stranger', 'anonymous']],
    ['1', ['follower', 'stranger']],
    ['2', ['follower']],
    ['99', []],
  ] as const)("shows another user's gear as PRIVACY_SHOW_EQUIPMENT %s allows", async (audience, allowed) => {
    // Written straight to the store; each case replaces the audience set by the one before.
    c.store.preferences.set(c.ids.owner, 'PRIVACY_SHOW_EQUIPMENT', audience);
    for (const viewer of ['follower', 'stranger', 'anonymous'] as const) {
      const count = Object.keys(await listOf(viewer, { requestUserID: c.ids.owner })).length;
      // The viewer's name is compared along with the result so that a failure inside the loop
      // tells whose view was wrong.
      expect([viewer, count > 0]).toEqual([viewer, (allowed as readonly string[]).includes(viewer)]);
    }
    // The owner's own list must not depend on the audience, not even on 99.
    expect(Object.keys(await listOf('owner')).length).toBeGreaterThan(0);
  });

  it("lists the equipment types in the user's language", async () => {
    c.store.preferences.set(c.ids.stranger, 'LOCALE', 'de');
    expect((await c.as('stranger', 'getEquipmentTypeList')).equipmentTypeList).toMatchObject({
      1: { ID: 1, DESC: 'Rennrad' },
    });
  });
});

describe('gear totals seen by others', () => {
  let seen: Community;
  let bike: number;
  beforeAll(async () => {
    seen = await createCommunity();
    // Opens the gear itself to everyone, so that any difference in the totals below comes from the
    // privacy of the rides alone.
    seen.store.preferences.set(seen.ids.owner, 'PRIVACY_SHOW_EQUIPMENT', '0');
    bike = (await seen.as('owner', 'addUserEquipment', form)).equipmentID as number;
    // One ride for each audience, all on the same bike.
    for (const [i, audience] of [0, 1, 2, 99].entries()) {
      // The index spaces the rides one to four hours back, so no two start at the same time.
      await seen.upload('owner', rideElsewhere(seen.now() - (i + 1) * 3_600_000), {
        trainingEquipmentID: bike,
        trainingPrivacyID: audience,
      });
    }
  });
  afterAll(() => seen.close());

  const fromList = async (viewer: Viewer) => {
    const list = (await seen.as(viewer, 'getUserEquipmentList', { requestUserID: seen.ids.owner }))
      .EquipmentList as Record<string, Item>;
    return list[bike];
  };
  // The profile carries the gear as an array rather than keyed by ID, hence the search.
  const fromProfile = async (viewer: Viewer) => {
    const { user } = (await seen.as(viewer, 'getUser', { requestUserID: seen.ids.owner })) as {
      user: { EQUIPMENT: Item[] };
    };
    return user.EQUIPMENT.find((item) => item.ID === bike);
  };

  it.each([
    ['owner', 4],
    ['follower', 3],
    ['pending', 2],
    ['stranger', 2],
    ['anonymous', 1],
  ] as const)('count for %s only the rides they may open: %i', async (viewer, activities) => {
    // The four rides are alike, so the distance is a quarter of the owner's total per ride.
    const oneRideKm = ((await fromList('owner')).TOTAL_KM as number) / 4;
    // The list and the profile must give the same totals for the same viewer. A follower, for
    // instance, gets 3 activities and three quarters of the owner's distance from both.
    for (const read of [fromList, fromProfile]) {
      const item = await read(viewer);
      expect(item).toMatchObject({ TOTAL_ACTIVITES: activities });
      expect(item?.TOTAL_KM).toBeCloseTo(activities * oneRideKm, 1);
    }
  });
});
