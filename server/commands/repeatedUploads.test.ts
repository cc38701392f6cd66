/*
 * Sends the same ride to the server repeatedly and compares the answers with what the store then
 * holds. A repeat must lead back to the first training, while another rider, another ride or a
 * single extra byte must give a second one. A fresh community is built before each test, so the
 * expected counts are absolute numbers.
 */
import { writeGpx } from '../gpx/writeGpx';
import type { Community, Person } from './testCommunity';
import { createCommunity, rideElsewhere } from './testCommunity';

let c: Community;
beforeEach(async () => {
  c = await createCommunity();
});
afterEach(() => c.close());

/**
 * Two days before the community's clock of 20 May, so that both rideA and rideB, which starts 24
 * hours later, lie in the past.
 */
const START = Date.parse('2026-05-18T08:00:00');
const rideA = rideElsewhere(START);
const rideB = rideElsewhere(START + 86_400_000, 0.2);
// Long enough to be stored in several steps, letting other requests in between.
const longRide = Array.from({ length: 5_000 }, (_, i) => ({
  ...rideA[i % rideA.length],
  lat: rideA[i % rideA.length].lat + Math.floor(i / rideA.length) * 1e-4,
  time: START + i * 1000,
}));

type Upload = { person: Person; ride: typeof rideA; args?: Record<string, unknown> };
const ownerA: Upload = { person: 'owner', ride: rideA };

/**
 * Starts all uploads of a round before waiting for an answer, so they overlap on the server. The
 * answers come back in the order of the uploads.
 */
const sendAll = (uploads: Upload[]) => Promise.all(uploads.map(({ person, ride }) => c.upload(person, ride)));

describe('uploading the same workout again', () => {
  it.each<[string, number, Upload[][]]>([
    ['a retry after a lost answer', 1, [[ownerA], [ownerA]]],
    ['twenty retries at once', 1, [Array.from({ length: 20 }, () => ownerA)]],
    [
      'five retries at once of a long ride',
      1,
      [Array.from({ length: 5 }, () => ({ person: 'owner' as const, ride: longRide }))],
    ],
    [
      'a retry with other choices sent along',
      1,
      [[ownerA], [{ ...ownerA, args: { trainingPrivacyID: 99 } }]],
    ],
    ['another rider with the same file', 2, [[ownerA], [{ person: 'follower', ride: rideA }]]],
    ['another workout of the same rider', 2, [[ownerA], [{ person: 'owner', ride: rideB }]]],
  ])('%s: %i training(s) stored', async (_case, trainings, rounds) => {
    // Rounds run one after another, uploads within a round together: [[ownerA], [ownerA]] is a
    // retry after a finished upload, while one round of twenty is a race.
    const answers = [];
    for (const round of rounds) answers.push(...(await sendAll(round)));
    expect(answers.every((answer) => answer.isError === false)).toBe(true);
    expect(c.store.trainings.count()).toBe(trainings);
    // Repeats must share an ID, not merely avoid a second row: twenty answers with the same
    // trainingID shrink to a set of size 1.
    expect(new Set(answers.map((answer) => answer.trainingID)).size).toBe(trainings);
    expect(new Set(answers.map((answer) => answer.feedID)).size).toBe(trainings);
  });

  it('answers a retry like the first upload, and tells followers and the rider only once', async () => {
    const first = await c.upload('owner', rideA, { trainingName: 'Giro del lago' });
    const again = await c.upload('owner', rideA, { trainingName: 'Giro del lago (2)' });
    expect(again).toEqual(first);
    const notes = (who: Person) =>
      c.store.notifications.forUser(c.ids[who], { limit: 50, offset: 0 }).map((row) => row.id);
    expect(notes('follower')).toHaveLength(1);
    expect(notes('owner')).toHaveLength(1);
    const { training } = (await c.as('owner', 'getTraining', { requestTrainingID: first.trainingID })) as {
      training: { NAME: string };
    };
    // The first name stays, so a retry does not work as an edit.
    expect(training.NAME).toBe('Giro del lago');
  });

  it('stores the workout again once the first copy was deleted', async () => {
    const first = await c.upload('owner', rideA);
    await c.as('owner', 'deleteTraining', { trainingID: first.trainingID });
    expect(c.store.trainings.count()).toBe(0);
    const again = await c.upload('owner', rideA);
    expect(again.isError).toBe(false);
    expect(c.store.trainings.count()).toBe(1);
    expect((await c.as('owner', 'getTraining', { requestTrainingID: again.trainingID })).isError).toBe(false);
  });

  it('tells apart files that differ in any byte', async () => {
    const text = writeGpx(rideA);
    await c.as('owner', 'addTraining', { GPXData: text, trainingTypeID: 1 });
    // The added newline leaves the track points as they were, so only the text of the file can
    // tell the two apart.
    await c.as('owner', 'addTraining', { GPXData: `${text}\n`, trainingTypeID: 1 });
    expect(c.store.trainings.count()).toBe(2);
  });
});
