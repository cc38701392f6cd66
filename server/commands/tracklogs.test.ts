/*
 * Runs the commands for planned routes against one world that the whole file shares: planning a
 * route, a training or a GPX file, then reading, listing and deleting the plans. Plans made in one
 * test are still there in the next, so order matters: the rider's list is counted while it holds a
 * single plan, and the stranger's plan is deleted only after the refusals were tried on it.
 * Answers are checked together with the store, to show that a refusal changed nothing.
 */
import type { World } from '../courses/testWorld';
import { addRouteAt, createWorld, gpxOf, lineTrack, START } from '../courses/testWorld';
import { GPX_MESSAGES } from '../gpx/parseGpx';
import { isInHomeZone } from '../privacy/homeZone';
import type { Audience } from '../privacy/visibility';
import { createTraining } from '../services/trainings';
import { TRACKLOG_NOT_FOUND, TRACKLOGS_PRIVATE } from './tracklogs';

let world: World;
let routeId: number;
let pendingRouteId: number;
/**
 * Filled in beforeAll for audiences 0 and 99 only. The type promises the other codes too, but
 * reading them gives undefined.
 */
const training = {} as Record<Audience, number>;
/**
 * The friend's home and also the first point of both trainings made in beforeAll, so their tracks
 * begin inside the hidden zone.
 */
const HOME = { lat: 45.3, lon: 10.3 };
/**
 * 0.3 degrees of latitude, about 33 km, north of HOME, for a training whose track does not begin
 * at the hidden place.
 */
const START_ELSEWHERE = { lat: 45.6, lon: 10.7 };

beforeAll(async () => {
  world = await createWorld();
  const { store, ids } = world;
  routeId = addRouteAt(store, {
    userId: ids.friend,
    start: { lat: 45.4, lon: 10.5 },
    name: 'Giro del lago',
    climb: 120,
  });
  // Starts at the same place as the route above, but its pending status must keep the rider from
  // planning it.
  pendingRouteId = addRouteAt(store, {
    userId: ids.friend,
    start: { lat: 45.4, lon: 10.5 },
    status: 'pending',
  });
  store.preferences.set(ids.friend, 'SAFEZONE_LAT', String(HOME.lat));
  store.preferences.set(ids.friend, 'SAFEZONE_LON', String(HOME.lon));
  // The const assertion keeps 0 and 99 as literal types. As plain numbers they would not fit the
  // Audience keys of the record.
  for (const audience of [0, 99] as const) {
    training[audience] = createTraining(
      store,
      {
        userId: ids.friend,
        name: `Giro ${audience}`,
        privacyShow: audience,
        samples: lineTrack(HOME, 5, 40),
      },
      START,
    ).trainingId;
  }
});
afterAll(() => world.close());

describe('planning a course', () => {
  it('makes one private copy, however often it is asked for', async () => {
    const first = await world.as('rider', 'addRouteToTracklog', { routeID: routeId });
    const again = await world.as('rider', 'addRouteToTracklog', { routeID: routeId });
    expect(first).toMatchObject({ isError: false, tracklogID: expect.any(Number), isNew: true });
    // The second request finds the plan by user and route and answers with its ID; isNew is what
    // tells the two answers apart.
    expect(again).toMatchObject({ tracklogID: first.tracklogID, isNew: false });
    // Drawn at random: a download address does not lead to the plans next to it.
    expect(first.tracklogID).toBeGreaterThan(1e12);
    const list = await world.as('rider', 'getUserTracklogs', { routeUserID: world.ids.rider });
    expect(list.TOTAL_COUNT).toBe(1);
    // The list is an object keyed by plan ID, not an array, so the number has to become a string
    // key first.
    const item = (list.tracklogList as Record<string, Record<string, unknown>>)[String(first.tracklogID)];
    expect(item).toMatchObject({ NAME: 'Giro del lago', ROUTE_ID: routeId, uploadDate: expect.any(String) });
  });

  it('is refused for a route that is not public', async () => {
    // The same words as for a route that does not exist, so the answer does not reveal that one is
    // waiting.
    expect(await world.as('rider', 'addRouteToTracklog', { routeID: pendingRouteId })).toMatchObject({
      isError: true,
      errorMSG: 'Route not found',
    });
  });
});

describe('tracklogs belong to their owner', () => {
  let tracklogId: number;
  beforeAll(async () => {
    tracklogId = (await world.as('stranger', 'addRouteToTracklog', { routeID: routeId }))
      .tracklogID as number;
  });

  // The arguments are functions because this table is built while the tests are collected, before
  // beforeAll has run. Written as plain objects they would hold an undefined tracklogId.
  it.each([
    [
      'the list of another user',
      'getUserTracklogs',
      () => ({ routeUserID: world.ids.stranger }),
      TRACKLOGS_PRIVATE,
    ],
    ['the detail', 'getTrackLogByID', () => ({ tracklogID: tracklogId }), TRACKLOG_NOT_FOUND],
    ['a deletion', 'deleteUserTracklog', () => ({ tracklogID: tracklogId }), TRACKLOG_NOT_FOUND],
  ] as const)('refuses others %s', async (_case, command, args, message) => {
    expect(await world.as('rider', command, args())).toEqual({ isError: true, errorMSG: message });
    // Checked after each refusal, since a deletion could answer with an error and still have
    // removed the row.
    expect(world.store.tracklogs.byId(tracklogId)).toBeDefined();
  });

  it('shows the owner the detail with the track, then deletes it', async () => {
    const detail = await world.as('stranger', 'getTrackLogByID', { tracklogID: tracklogId });
    expect(detail.tracklog).toMatchObject({
      ID: tracklogId,
      NAME: 'Giro del lago',
      GPX: { points: expect.any(Array) },
    });
    expect(await world.as('stranger', 'deleteUserTracklog', { tracklogID: tracklogId })).toMatchObject({
      isError: false,
    });
    expect(world.store.tracklogs.byId(tracklogId)).toBeUndefined();
    // Without a plan the route record lacks the key altogether, whereas a training record carries
    // TRACKLOG_ID as an empty string.
    expect((await world.as('stranger', 'getRoute', { routeID: routeId })).route).not.toHaveProperty(
      'TRACKLOG_ID',
    );
  });

  it('finds the plan by what was planned when the client has lost its ID', async () => {
    const { tracklogID } = await world.as('stranger', 'addRouteToTracklog', { routeID: routeId });
    // The empty ID has to be read as no ID at all. Only null or undefined lets the command go on
    // to look for the plan by routeID.
    expect(
      await world.as('stranger', 'deleteUserTracklog', { tracklogID: '', routeID: routeId }),
    ).toMatchObject({
      isError: false,
      tracklogID,
    });
  });
});

describe('planning a training', () => {
  it('copies only what the planner may see: never the points near the rider home', async () => {
    const answer = await world.as('rider', 'addTrainingToTracklog', { trainingID: training[0] });
    expect(answer.isError).toBe(false);
    const points = world.store.tracklogs.points(answer.tracklogID as number);
    // Guards the next check: every() is true for an empty array, so a plan without points would
    // pass it.
    expect(points.length).toBeGreaterThan(5);
    expect(points.every((p) => !isInHomeZone(p, HOME))).toBe(true);
    // The track starts inside the zone, so the first point kept lies some way along the ride. Its
    // original distance would tell how much was cut off.
    expect(points[0].km).toBe(0);
    expect(world.store.tracklogs.idForTraining(world.ids.rider, training[0])).toBe(answer.tracklogID);
  });

  it("keeps the owner's own copy whole", async () => {
    // The friend owns this training, so no zone is applied and the copy still begins exactly at
    // HOME.
    const answer = await world.as('friend', 'addTrainingToTracklog', { trainingID: training[99] });
    expect(world.store.tracklogs.points(answer.tracklogID as number)[0]).toMatchObject(HOME);
  });

  it("shows each viewer their own plan in the training's TRACKLOG_ID, and nobody else's", async () => {
    // A training of its own, because the ones from beforeAll already have plans from the tests
    // above and would not start out empty.
    const trainingId = createTraining(
      world.store,
      { userId: world.ids.friend, name: 'Giro da pianificare', samples: lineTrack(START_ELSEWHERE, 5) },
      START,
    ).trainingId;
    const planOf = async (who: 'rider' | 'friend' | 'stranger' | 'anonymous') =>
      (
        (await world.as(who, 'getTraining', { requestTrainingID: trainingId })).training as {
          TRACKLOG_ID: unknown;
        }
      ).TRACKLOG_ID;
    const expectPlans = async (expected: Record<'rider' | 'friend' | 'stranger' | 'anonymous', unknown>) => {
      // Compares pairs of name and plan, so a failure shows which viewer got the wrong value.
      for (const who of ['rider', 'friend', 'stranger', 'anonymous'] as const)
        expect([who, await planOf(who)]).toEqual([who, expected[who]]);
    };

    await expectPlans({ rider: '', friend: '', stranger: '', anonymous: '' });
    const riders = (await world.as('rider', 'addTrainingToTracklog', { trainingID: trainingId })).tracklogID;
    await expectPlans({ rider: riders, friend: '', stranger: '', anonymous: '' });
    const friends = (await world.as('friend', 'addTrainingToTracklog', { trainingID: trainingId }))
      .tracklogID;
    expect(friends).not.toBe(riders);
    await expectPlans({ rider: riders, friend: friends, stranger: '', anonymous: '' });
    // Removing the rider's plan must leave the friend's in place, although both were made from the
    // same training.
    await world.as('rider', 'deleteUserTracklog', { tracklogID: riders });
    await expectPlans({ rider: '', friend: friends, stranger: '', anonymous: '' });
  });

  it('is refused for a training the planner may not see', async () => {
    // Audience 99 is for the owner alone, so the rider gets the answer for a missing training.
    expect(await world.as('rider', 'addTrainingToTracklog', { trainingID: training[99] })).toEqual({
      isError: true,
      errorMSG: 'Training not found',
    });
  });
});

describe('addTracklog', () => {
  it('stores a plan from a GPX file', async () => {
    const answer = await world.as('friend', 'addTracklog', {
      tracklogName: 'Da provare',
      tracklogDesc: '<p>Traccia</p><script>x()</script>',
      GPXData: gpxOf(lineTrack({ lat: 45.5, lon: 10.7 }, 8, 90)),
    });
    const detail = (await world.as('friend', 'getTrackLogByID', { tracklogID: answer.tracklogID }))
      .tracklog as Record<string, unknown>;
    // The script goes together with its content, not just its tags. closeTo(8, 0) accepts a length
    // less than 0.5 away from 8.
    expect(detail).toMatchObject({ NAME: 'Da provare', DESC: '<p>Traccia</p>', KM: expect.closeTo(8, 0) });
  });

  it.each([
    ['no file', { tracklogName: 'X', GPXData: null }, /GPX file/],
    [
      'a hostile file',
      { tracklogName: 'X', GPXData: '<!DOCTYPE x [<!ENTITY e SYSTEM "file:///etc/passwd">]><gpx/>' },
      /DOCTYPE/,
    ],
    ['a file without points', { tracklogName: 'X', GPXData: '<gpx></gpx>' }, GPX_MESSAGES.noPoints],
  ] as const)('refuses %s', async (_case, form, message) => {
    const answer = await world.as('friend', 'addTracklog', form);
    expect(answer.isError).toBe(true);
    // Plain strings must match in full, while patterns only need to occur somewhere in the
    // message.
    expect(answer.errorMSG).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
  });
});
