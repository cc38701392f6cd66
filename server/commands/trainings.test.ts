/*
 * Checks who may open a training at each audience, what the answer holds, and which points near
 * home are left out. It sets up its own server with an in-memory database and writes accounts,
 * follows and trainings straight through the services, so only the reading goes through requests.
 * The tests change nothing in that shared data and do not depend on their order. The first import
 * has no names because it is there for its effect on loading, ahead of the modules below it.
 */
import '../testing/injectShim';

import type { FastifyInstance } from 'fastify';

import { buildServer, contextOf } from '../app';
import { issueToken } from '../auth/session';
import { isInHomeZone } from '../privacy/homeZone';
import type { Audience } from '../privacy/visibility';
import { insertAccount } from '../services/accounts';
import { createTraining } from '../services/trainings';
import { send, signIn } from '../testing/client';
import { TRAINING_NOT_FOUND } from './trainings';

// A small community: the owner, an accepted follower, one still pending, one refused, a stranger.
const NOW = Date.parse('2026-05-07T18:30:00Z');
const HOME = { lat: 45.4713, lon: 10.5376 };
const people = ['owner', 'follower', 'pending', 'denied', 'stranger'] as const;
type Person = (typeof people)[number];

let app: FastifyInstance;
/**
 * Both records start empty and are filled in beforeAll, so they can be read inside tests but not
 * in the tables built for it.each.
 */
const ids = {} as Record<Person, number>;
const trainingOf = {} as Record<Audience, number>;

// Leaves from home (inside the hidden circle), rides north-east out of it and back.
const ride = [0, 1, 2, 3, 4, 5, 6, 7, 8, 7, 6, 5, 4, 3, 2, 1, 0].map((step, i) => ({
  lat: HOME.lat + step * 0.002,
  lon: HOME.lon + step * 0.002,
  ele: 70 + step * 5,
  time: NOW - 3_600_000 + i * 60_000,
}));
/**
 * Found with the same function the server's privacy code offers, so the expected number follows
 * the zone's size instead of being written down here.
 */
const pointsNearHome = ride.filter((p) => isInHomeZone(p, HOME));

beforeAll(async () => {
  // Without seeding, the database holds only the people and trainings added below.
  app = buildServer({ dbFile: ':memory:', webDir: '/nonexistent', seed: false });
  await app.ready();
  const { store } = contextOf(app);
  for (const name of people) {
    const result = insertAccount(
      store,
      { methodId: 1, username: name, email: `${name}@x.test`, passwordHash: 'scrypt$1$1$1$AA==$AA==' },
      NOW,
    );
    // Stops the setup with the reason. Otherwise ids would have a gap, and later tests would fail
    // in a less obvious way.
    if (!result.isOk) throw new Error(result.reason);
    ids[name] = result.userId;
  }
  // The zone is centred on the first and last point of the ride, so both ends of the track have
  // something to hide.
  store.preferences.set(ids.owner, 'SAFEZONE_LAT', String(HOME.lat));
  store.preferences.set(ids.owner, 'SAFEZONE_LON', String(HOME.lon));
  const follows: [Person, 1 | 2 | 999][] = [
    ['follower', 1],
    ['pending', 2],
    ['denied', 999],
  ];
  for (const [who, state] of follows) {
    store.follows.set({
      follower_id: ids[who],
      followed_id: ids.owner,
      state,
      requested_at: '2026-01-01 10:00:00',
    });
  }
  // The reverse direction must not count: the owner following someone opens nothing to them.
  store.follows.set({
    follower_id: ids.owner,
    followed_id: ids.stranger,
    state: 1,
    requested_at: '2026-01-01 10:00:00',
  });
  // All four trainings share owner and ride, so a difference between the answers can only come
  // from the audience.
  for (const audience of [0, 1, 2, 99] as const) {
    trainingOf[audience] = createTraining(
      store,
      { userId: ids.owner, name: `Audience ${audience}`, privacyShow: audience, samples: ride },
      NOW,
    ).trainingId;
  }
});
afterAll(() => app.close());

// Sessions are made by hand: the fixture's password hashes are placeholders.
async function sessionOf(person: Person | 'anonymous') {
  // No token and no user ID: spreading the empty object leaves the request without a session.
  if (person === 'anonymous') return {};
  // Dated by the real time and not by NOW, as the server above is given no fixed clock.
  return { token: issueToken(contextOf(app).store, ids[person], Date.now(), 600), userID: ids[person] };
}

describe('getTraining privacy', () => {
  // Read by column: 0 is open to everyone, 1 to anyone signed in, 2 to accepted followers and 99
  // to the owner alone. Pending and refused followers see no more than a stranger.
  const cases: [Person | 'anonymous', Record<Audience, boolean>][] = [
    ['owner', { 0: true, 1: true, 2: true, 99: true }],
    ['follower', { 0: true, 1: true, 2: true, 99: false }],
    ['pending', { 0: true, 1: true, 2: false, 99: false }],
    ['denied', { 0: true, 1: true, 2: false, 99: false }],
    ['stranger', { 0: true, 1: true, 2: false, 99: false }],
    ['anonymous', { 0: true, 1: false, 2: false, 99: false }],
  ];

  it.each(cases)('shows %s exactly the trainings their audience allows', async (person, expected) => {
    const session = await sessionOf(person);
    for (const audience of [0, 1, 2, 99] as const) {
      const answer = await send(app, 'getTraining', {
        ...session,
        requestTrainingID: String(trainingOf[audience]),
      });
      if (expected[audience]) {
        expect(answer).toMatchObject({
          isError: false,
          training: { ID: trainingOf[audience], PRIVACY_SHOW: audience },
        });
      } else {
        // Indistinguishable from a training that does not exist.
        expect(answer).toEqual({ isError: true, errorMSG: TRAINING_NOT_FOUND });
      }
    }
  });

  it('answers a missing training like a hidden one', async () => {
    // Asked as the owner, who can see all four trainings, so the refusal can only mean that the ID
    // is unknown.
    expect(
      await send(app, 'getTraining', { ...(await sessionOf('owner')), requestTrainingID: 999_999 }),
    ).toEqual({
      isError: true,
      errorMSG: TRAINING_NOT_FOUND,
    });
  });
});

describe('getTraining answer', () => {
  it('carries the record the detail screen and the deep link read', async () => {
    const answer = await send(app, 'getTraining', {
      ...(await sessionOf('owner')),
      requestTrainingID: trainingOf[0],
    });
    const training = answer.training as Record<string, unknown> & {
      GPX: { points: Record<string, number>[] };
    };
    // The 17 points are a minute apart, which gives 16 * 60 seconds. Only the way up counts for
    // the height: 8 steps of 5 m make 40, and the way back adds nothing.
    expect(training).toMatchObject({
      ID: trainingOf[0],
      FEED_ID: expect.any(Number),
      USER: { ID: ids.owner, USERNAME: 'owner', AVATAR: '' },
      NAME: 'Audience 0',
      TYPE_ID: 1,
      EQUIPMENT: {},
      PRIVACY_SHOW_IN_RANKS: 1,
      TRACKLOG_ID: '',
      TOTAL_TIME_SEC: 16 * 60,
      HEIGHT_GAINED_POSITIVE: 40,
    });
    expect(training.TOTAL_KM).toBeCloseTo(training.KM as number);
    // A step of 0.002 degrees is about 222 m north and 156 m east here, so 272 m along the
    // diagonal; 16 of them make 4.35 km. The precision of 1 allows a deviation of less than 0.05.
    expect(training.TOTAL_KM).toBeCloseTo(4.35, 1); // 16 diagonal steps of about 272 m
    expect(training.GPX.points).toHaveLength(ride.length);
    // The exact set of keys, so the time of each sample must not appear. Sorting makes the check
    // independent of the order in which they are written.
    expect(Object.keys(training.GPX.points[1]).sort()).toEqual(['ele', 'km', 'lat', 'lon', 'speed']);
    // About 272 m in 60 seconds, roughly 16 km/h. Asking only for more than zero leaves the unit
    // open.
    expect(training.GPX.points[1].speed).toBeGreaterThan(0);
  });

  it("leaves out the points near the owner's home zone for everyone but the owner", async () => {
    const pointsFor = async (person: Person) => {
      const answer = await send(app, 'getTraining', {
        ...(await sessionOf(person)),
        requestTrainingID: trainingOf[0],
      });
      return (answer.training as { GPX: { points: { lat: number; lon: number }[] } }).GPX.points;
    };
    // Without any point in the zone, the follower's track would equal the owner's and the checks
    // below would prove nothing.
    expect(pointsNearHome.length).toBeGreaterThan(0);
    expect(await pointsFor('owner')).toHaveLength(ride.length);
    const seen = await pointsFor('follower');
    // The exact number shows that nothing outside the zone was lost; the next check shows that the
    // right points were removed.
    expect(seen).toHaveLength(ride.length - pointsNearHome.length);
    expect(seen.every((p) => !isInHomeZone(p, HOME))).toBe(true);
  });

  it('serves a signed-in user from the demo community', async () => {
    // A second server with its own in-memory database. Leaving out the seed option is what brings
    // in the demo community.
    const demo = buildServer({ dbFile: ':memory:', webDir: '/nonexistent' });
    try {
      const session = await signIn(demo, 'anna@demo.korvalo', 'demo1234', 1);
      const answer = await send(demo, 'getTraining', { ...session, requestTrainingID: 7001 });
      expect(answer).toMatchObject({ isError: false, training: { ID: 7001, FEED_ID: expect.any(Number) } });
      // The feed entry has an ID of its own. Different numbers make sure that a mix-up of the two
      // would be noticed.
      expect((answer.training as { FEED_ID: number }).FEED_ID).not.toBe(7001);
    } finally {
      // Closed here even when a check fails, because afterAll only closes the shared server.
      await demo.close();
    }
  });
});
