/*
 * Uploads, edits and deletes trainings as different people and checks both the answers and the
 * stored rows. One community serves the whole file and its trainings pile up, so counts are
 * compared with the count just before, not with fixed numbers. Most tests get their training from
 * newTraining, which uploads a ride not used before and reads it back the way a client would.
 */
import { GPX_MESSAGES } from '../gpx/parseGpx';
import type { Community, Viewer } from './testCommunity';
import { createCommunity, rideElsewhere } from './testCommunity';
import {
  NOT_THE_OWNER,
  NOTHING_TO_CHANGE,
  TRAINING_NOT_FOUND,
  UNKNOWN_EQUIPMENT,
  UNKNOWN_TRAINING_TYPE,
} from './trainings';

let c: Community;
beforeAll(async () => {
  c = await createCommunity();
});
afterAll(() => c.close());

type Training = Record<string, unknown> & { ID: number; FEED_ID: number };

// Each a ride of its own: the same file again would be the same training.
let rides = 0;
async function newTraining(args: Record<string, unknown> = {}): Promise<Training> {
  // Moves each ride one minute further back: the first starts 61 minutes before the community's
  // clock, the second 62. The times in the GPX differ, so no upload is taken for a repeat.
  rides += 1;
  const answer = await c.upload('owner', rideElsewhere(c.now() - 3_600_000 - rides * 60_000), args);
  expect(answer).toMatchObject({
    isError: false,
    trainingID: expect.any(Number),
    feedID: expect.any(Number),
  });
  // Read as the owner, because a training with audience 99 would be refused to anybody else.
  return (await c.as('owner', 'getTraining', { requestTrainingID: answer.trainingID })).training as Training;
}

describe('addTraining', () => {
  it('stores the track with the choices of the confirmation screen', async () => {
    // Made by the owner through the command, since a training accepts only equipment of its own
    // rider.
    const bike = (
      await c.as('owner', 'addUserEquipment', {
        equipmentTypeID: 1,
        equipmentName: 'Bianchi',
        equipmentModel: 'Oltre',
        equipmentManufacturer: 'Bianchi',
      })
    ).equipmentID;
    const training = await newTraining({
      trainingName: 'Morning Activity',
      trainingDesc: '<p>Vento <script>alert(1)</script>forte</p>',
      trainingTypeID: 3,
      trainingEquipmentID: bike,
      trainingPrivacyID: 2,
      trainingShowInRanksPrivacyID: 0,
    });
    // The script goes with its content, which leaves 'Vento forte' with a single space. The ride
    // has 17 points a minute apart, so 16 gaps of 60 seconds give 960.
    expect(training).toMatchObject({
      NAME: 'Morning Activity',
      DESC: '<p>Vento forte</p>',
      TYPE_ID: 3,
      EQUIPMENT: { ID: bike, NAME: 'Bianchi' },
      PRIVACY_SHOW: 2,
      PRIVACY_SHOW_IN_RANKS: 0,
      TOTAL_TIME_SEC: 960,
    });
  });

  it("takes privacy and ranking from the user's defaults when the app leaves them out", async () => {
    c.store.preferences.set(c.ids.owner, 'PRIVACY_DEFAULT_SHOW_TRAINING', '99');
    c.store.preferences.set(c.ids.owner, 'PRIVACY_DEFAULT_INCLUDE_IN_RANKS', '0');
    try {
      // The upload helper fills in a name, a type and the GPX but no privacy, so the stored
      // defaults decide.
      expect(await newTraining()).toMatchObject({ PRIVACY_SHOW: 99, PRIVACY_SHOW_IN_RANKS: 0 });
    } finally {
      // Put back even when the check fails, because the community is shared. Left at 99, the
      // training that the follower likes and comments on further down would be hidden from them.
      c.store.preferences.set(c.ids.owner, 'PRIVACY_DEFAULT_SHOW_TRAINING', '0');
      c.store.preferences.set(c.ids.owner, 'PRIVACY_DEFAULT_INCLUDE_IN_RANKS', '1');
    }
  });

  // The overrides are spread over the helper's own values, so GPXData: undefined replaces the
  // generated file. 'other' is a marker: the table is built before the community exists, and the
  // real equipment ID is filled in inside the test.
  it.each<[string, Record<string, unknown>, string | RegExp]>([
    ['no GPX', { GPXData: undefined }, GPX_MESSAGES.empty],
    [
      'a GPX with an entity bomb',
      { GPXData: '<!DOCTYPE gpx [<!ENTITY a "aaaa">]><gpx>&a;</gpx>' },
      GPX_MESSAGES.declarations,
    ],
    ['broken XML', { GPXData: '<gpx><trk>' }, /not well-formed/],
    ['an unknown activity type', { trainingTypeID: 77 }, UNKNOWN_TRAINING_TYPE],
    ["someone else's equipment", { trainingEquipmentID: 'other' }, UNKNOWN_EQUIPMENT],
    ['an unknown privacy code', { trainingPrivacyID: 3 }, /trainingPrivacyID/],
  ])('refuses %s and stores nothing', async (_case, overrides, message) => {
    // Valid equipment that belongs to the stranger, so the refusal is about ownership and not
    // about an unknown ID.
    const otherBike = c.store.equipment.insert({
      user_id: c.ids.stranger,
      name: 'x',
      type_id: 1,
      created_at: '2026-01-01 00:00:00',
    });
    const args = {
      ...overrides,
      ...(overrides.trainingEquipmentID === 'other' ? { trainingEquipmentID: otherBike } : {}),
    };
    const before = c.store.trainings.count();
    const answer = await c.upload('owner', rideElsewhere(c.now()), args);
    expect(answer).toEqual({
      isError: true,
      errorMSG: typeof message === 'string' ? message : expect.stringMatching(message),
    });
    // A refusal must come before anything is written; an error answer alone would not prove that.
    expect(c.store.trainings.count()).toBe(before);
  });
});

describe('editTraining and deleteTraining', () => {
  it('change one field at a time for the owner, as the option rows send them', async () => {
    const training = await newTraining({ trainingName: 'Prima' });
    // Sends the ID and the named fields only, so whatever a step leaves out has to keep its value
    // from the step before.
    const edit = (args: Record<string, unknown>) =>
      c.as('owner', 'editTraining', { trainingID: training.ID, ...args });
    expect(await edit({ trainingPrivacyID: 99 })).toMatchObject({
      isError: false,
      training: { PRIVACY_SHOW: 99, NAME: 'Prima' },
    });
    // The ID goes as a string this time and must be accepted too. PRIVACY_SHOW is still 99 from
    // the previous edit.
    expect(
      await edit({
        trainingName: 'Seconda',
        trainingDesc: '<p onclick="x()">ok</p>',
        trainingID: String(training.ID),
      }),
    ).toMatchObject({ training: { NAME: 'Seconda', DESC: '<p>ok</p>', PRIVACY_SHOW: 99 } });
    // A description without tags is taken as plain text: the line break becomes a br tag, and the
    // characters < and & are escaped instead of being read as markup.
    expect(await edit({ trainingDesc: 'Riga uno\nriga <3 & due' })).toMatchObject({
      training: { DESC: 'Riga uno<br>riga &lt;3 &amp; due' },
    });
    // An empty string clears the description, unlike a field left out, which keeps it.
    expect(await edit({ trainingDesc: '' })).toMatchObject({ training: { DESC: '', NAME: 'Seconda' } });
    expect(await edit({})).toEqual({ isError: true, errorMSG: NOTHING_TO_CHANGE });
  });

  // The message depends on what the viewer may see. On a public training they learn that it is not
  // theirs; on a hidden one they get the answer for a missing training, so its existence is not
  // given away.
  const cases: [Viewer, 'public' | 'only me', string][] = [
    ['stranger', 'public', NOT_THE_OWNER],
    ['follower', 'public', NOT_THE_OWNER],
    ['stranger', 'only me', TRAINING_NOT_FOUND],
  ];

  it.each(cases)('refuse a %s on a %s training', async (viewer, audience, message) => {
    const training = await newTraining({
      trainingPrivacyID: audience === 'public' ? 0 : 99,
      trainingName: 'Mine',
    });
    expect(await c.as(viewer, 'editTraining', { trainingID: training.ID, trainingName: 'Theirs' })).toEqual({
      isError: true,
      errorMSG: message,
    });
    expect(await c.as(viewer, 'deleteTraining', { trainingID: training.ID })).toEqual({
      isError: true,
      errorMSG: message,
    });
    // Covers both refusals at once: an edit would have changed the name, and a deletion would have
    // left undefined here.
    expect(c.store.trainings.byId(training.ID)?.name).toBe('Mine');
  });

  it("deletes the owner's training with its feed entry, likes and comments", async () => {
    const training = await newTraining();
    // The like and the comment come from somebody else, to show that the owner's deletion takes
    // them along as well.
    await c.as('follower', 'changeFeedLike', { feedID: training.FEED_ID });
    await c.as('follower', 'addFeedComment', { feedID: training.FEED_ID, feedCommentHTML: '<p>bello</p>' });
    expect(await c.as('owner', 'deleteTraining', { trainingID: training.ID })).toEqual({
      isError: false,
      executed: true,
    });
    expect(c.store.trainings.byId(training.ID)).toBeUndefined();
    expect(c.store.feed.visibleById(training.FEED_ID, c.ids.owner)).toBeUndefined();
    expect(c.store.feed.likeCount(training.FEED_ID)).toBe(0);
    expect(c.store.feed.commentCount(training.FEED_ID)).toBe(0);
    // Deleting again is answered like any unknown training, not as a second success.
    expect((await c.as('owner', 'deleteTraining', { trainingID: training.ID })).errorMSG).toBe(
      TRAINING_NOT_FOUND,
    );
  });
});

describe('getTrainingTypeList', () => {
  it.each([
    ['anonymous', 'Bici da strada'],
    ['stranger', 'Road cycling'],
  ] as const)('lists the activity types in the language of %s', async (viewer, first) => {
    // Changes only the stranger's language. An anonymous viewer has no preferences, so the first
    // case shows the default, Italian.
    c.store.preferences.set(c.ids.stranger, 'LOCALE', 'en');
    const answer = await c.as(viewer, 'getTrainingTypeList');
    expect(answer.trainingTypeList).toMatchObject({ 1: { ID: 1, DESC: first }, 6: { ID: 6 } });
  });
});
