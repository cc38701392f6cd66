/*
 * Tests the monthly boards and the challenges on real uploads by several people. The main
 * community is shared and grows as the tests run: the paging test adds rides that the challenge
 * tests later rely on, so the order of the tests matters. A second, separate community at the end
 * checks how the counted rides depend on who is looking. Expected amounts are mostly given as
 * ratios between riders, which frees the tests from the exact length of a ride.
 */
import { fromServerDateTime } from '../time';
import { CHALLENGE_NOT_FOUND } from './challenges';
import type { Community, Person } from './testCommunity';
import { createCommunity, HOME, rideElsewhere, rideFromHome } from './testCommunity';

type Rank = { RANK: number; USER: { ID: number; USERNAME: string }; AMOUNT: number };

let c: Community;
/**
 * Serves as the current time, which makes May 2026 the month that getRanks reports.
 */
const MAY_20 = fromServerDateTime('2026-05-20T18:30:00');

beforeAll(async () => {
  c = await createCommunity({ pageSize: 2 });
  // Two riders should reach the May board: the owner with two rides and the follower with one. The
  // other three each miss it for a different reason: kept out of rankings, private, or ridden in
  // April.
  const rides: [Person, number, Record<string, unknown>, boolean][] = [
    // person, start, choices, from home
    ['owner', fromServerDateTime('2026-05-03T08:00:00'), {}, true],
    ['owner', fromServerDateTime('2026-05-10T08:00:00'), {}, false],
    ['follower', fromServerDateTime('2026-05-04T08:00:00'), {}, false],
    ['pending', fromServerDateTime('2026-05-05T08:00:00'), { trainingShowInRanksPrivacyID: 0 }, false],
    ['stranger', fromServerDateTime('2026-05-06T08:00:00'), { trainingPrivacyID: 99 }, false],
    ['denied', fromServerDateTime('2026-04-30T08:00:00'), {}, false],
  ];
  for (const [person, start, choices, isFromHome] of rides) {
    await c.upload(person, isFromHome ? rideFromHome(start) : rideElsewhere(start), choices);
  }
  // Set after the uploads, since the board's month is worked out from the clock at the time of the
  // call.
  c.setNow(MAY_20);
});
afterAll(() => c.close());

/**
 * Asks as the stranger, whose own ride is private, so the expected boards hold only other people's
 * rides.
 */
const board = async (pointsType: string, page = 1) => {
  const answer = await c.as('stranger', 'getRanks', { pointsType, page });
  return { total: answer.TOTAL_COUNT, rows: answer.ranksList as Rank[] };
};

describe('getRanks', () => {
  it("ranks this month's trainings that their owners let count", async () => {
    const { total, rows } = await board('KM');
    // Not counted: a training kept out of rankings, an "only me" one, one of last month.
    expect(total).toBe(2);
    expect(rows.map((row) => [row.RANK, row.USER.USERNAME])).toEqual([
      [1, 'owner'],
      [2, 'follower'],
    ]);
    // The owner's two rides against the follower's one give twice the distance, compared to within
    // 0.05.
    expect(rows[0].AMOUNT).toBeCloseTo(2 * rows[1].AMOUNT, 1);
    expect(rows[0].USER).toEqual({ ID: c.ids.owner, USERNAME: 'owner', AVATAR: '' });
  });

  it("counts activities starting from the user's home zone for GREEN", async () => {
    const { rows } = await board('GREEN');
    // Only the first of the owner's two May rides starts from home, hence an amount of 1.
    expect(rows).toEqual([{ RANK: 1, USER: expect.objectContaining({ USERNAME: 'owner' }), AMOUNT: 1 }]);
  });

  it('pages the board, positions continuing from page to page', async () => {
    // Gives the follower a home zone 0.1 degrees of latitude, about 11 km, away from HOME. The
    // ride already uploaded on 4 May then counts for GREEN, which ties the follower with the owner
    // at 1.
    c.store.preferences.set(c.ids.follower, 'SAFEZONE_LAT', String(HOME.lat + 0.1));
    c.store.preferences.set(c.ids.follower, 'SAFEZONE_LON', String(HOME.lon));
    // These two uploads bring the board to four riders, enough to fill two pages of two.
    await c.upload('pending', rideElsewhere(fromServerDateTime('2026-05-12T08:00:00')));
    await c.upload('denied', rideElsewhere(fromServerDateTime('2026-05-13T08:00:00'), 0.2));
    const pages = [await board('HEIGHT', 1), await board('HEIGHT', 2), await board('HEIGHT', 3)];
    // The total stays 4 on every page, also on the third, where offset 4 is past the last row.
    expect(pages.map((p) => p.total)).toEqual([4, 4, 4]);
    expect(pages.map((p) => p.rows.map((row) => row.RANK))).toEqual([[1, 2], [3, 4], []]);
    // Equal counts: the lower user ID first.
    expect((await board('GREEN')).rows.map((row) => row.USER.USERNAME)).toEqual(['owner', 'follower']);
  });

  it('refuses an unknown board', async () => {
    expect(await c.as('stranger', 'getRanks', { pointsType: 'SPEED' })).toMatchObject({
      isError: true,
      errorMSG: expect.stringMatching(/pointsType/),
    });
  });
});

describe('challenges', () => {
  let challengeId: number;
  beforeAll(() => {
    // The end is the exact start of the owner's second ride, 10 May at 08:00, so that ride counts
    // only if the end is included. The script element in the description has to be gone from the
    // answer.
    challengeId = c.store.challenges.insert({
      name: 'Maggio &amp; salite',
      description: '<p>Sali!</p><script>x()</script>',
      image: 'data:image/png;base64,AAAA',
      parameter: 'ACTIVITIES',
      parameter_name: 'Uscite',
      threshold: 2,
      start_date: '2026-05-01 00:00:00',
      end_date: '2026-05-10 08:00:00',
    });
  });

  it('are listed by ID with their dates', async () => {
    const answer = await c.as('anonymous', 'getChallenges');
    // A total of 1 holds because the second challenge is not inserted until a later test.
    expect(answer).toMatchObject({
      TOTAL_COUNT: 1,
      challenges: {
        [challengeId]: {
          ID: challengeId,
          NAME: 'Maggio &amp; salite',
          START_DATE: '2026-05-01 00:00:00',
          END_DATE: '2026-05-10 08:00:00',
        },
      },
    });
  });

  it("rank participants by the value over the challenge's period, ends included", async () => {
    const answer = await c.as('stranger', 'getChallenge', { ID: challengeId });
    expect(answer).toMatchObject({
      ID: challengeId,
      DESC: '<p>Sali!</p>',
      IMAGE: 'data:image/png;base64,AAAA',
      PARAMETER_NAME: 'Uscite',
      PARAMETER_THRESHOLD: 2,
      TOTAL_COUNT: 2,
    });
    // The rides uploaded on 12 and 13 May by the paging test fall after the end, which leaves two
    // participants.
    expect(answer.RANKS).toEqual([
      expect.objectContaining({ USERNAME: 'owner', PARAMETER_VALUE: 2 }),
      expect.objectContaining({ USERNAME: 'follower', PARAMETER_VALUE: 1 }),
    ]);
    // With two riders to a page, the second page is empty and not an error.
    expect((await c.as('stranger', 'getChallenge', { ID: challengeId, page: 2 })).RANKS).toEqual([]);
    expect(await c.as('stranger', 'getChallenge', { ID: 999 })).toEqual({
      isError: true,
      errorMSG: CHALLENGE_NOT_FOUND,
    });
  });

  it("carry the viewer's own value and place on every page, also for a rider beyond the first page", async () => {
    // Covers all of May, so the rides added by the paging test count as well and four riders take
    // part.
    const monthId = c.store.challenges.insert({
      name: 'Maggio',
      description: '',
      image: '',
      parameter: 'KM',
      parameter_name: 'km',
      threshold: 100,
      start_date: '2026-05-01 00:00:00',
      end_date: '2026-05-31 23:59:59',
    });
    const beyondFirstPage: Person[] = [];
    for (const person of ['owner', 'follower', 'pending', 'denied'] as const) {
      // The unpaged board is the reference: each rider's value and position are taken from it and
      // then expected on every page.
      const whole = await c.as(person, 'getChallenge', { ID: monthId, noPaging: true });
      const rows = whole.RANKS as { ID: number; PARAMETER_VALUE: number }[];
      const index = rows.findIndex((row) => row.ID === c.ids[person]);
      // findIndex gives -1 for a missing rider, which would turn the lookups below into confusing
      // failures.
      expect(index).toBeGreaterThanOrEqual(0);
      if (index >= 2) beyondFirstPage.push(person);
      for (const page of [1, 2, 3]) {
        const answer = await c.as(person, 'getChallenge', { ID: monthId, page });
        // The position counts from 1, so index 2 is position 3. Page 3 has no riders left but must
        // still carry the viewer's own place.
        expect(answer.OWN_RANK).toEqual({
          ID: c.ids[person],
          USERNAME: person,
          AVATAR: '',
          PARAMETER_VALUE: rows[index].PARAMETER_VALUE,
          POSITION: index + 1,
        });
      }
    }
    // Pages hold two riders: two of the four stand where the first page does not reach.
    expect(beyondFirstPage).toHaveLength(2);
    // Nobody signed in, and a rider whose only ride is kept to themselves, have no place.
    expect((await c.as('anonymous', 'getChallenge', { ID: monthId })).OWN_RANK).toBeNull();
    expect((await c.as('stranger', 'getChallenge', { ID: monthId })).OWN_RANK).toBeNull();
  });
});

describe('boards count only the rides the viewer may open', () => {
  // A fresh community, because the rides uploaded above would upset the counts expected here.
  let seen: Community;
  beforeAll(async () => {
    seen = await createCommunity();
    // The owner rides once for each audience, all shown in rankings; the follower once in public.
    for (const [i, audience] of [0, 1, 2, 99].entries()) {
      // The four rides start one day apart, from 3 to 6 May, so all of them fall within the month
      // and the challenge.
      await seen.upload('owner', rideElsewhere(fromServerDateTime('2026-05-03T08:00:00') + i * 86_400_000), {
        trainingPrivacyID: audience,
      });
    }
    await seen.upload('follower', rideElsewhere(fromServerDateTime('2026-05-08T08:00:00')));
    seen.store.challenges.insert({
      name: 'Uscite',
      description: '',
      image: '',
      parameter: 'ACTIVITIES',
      parameter_name: 'Uscite',
      threshold: 1,
      start_date: '2026-05-01 00:00:00',
      end_date: '2026-05-31 23:59:59',
    });
    seen.setNow(MAY_20);
  });
  afterAll(() => seen.close());

  // Rides of the owner counted: public always, registered-only when signed in, followers-only
  // for followers; "only me" for nobody, the owner included, as before.
  it.each([
    ['anonymous', 1],
    ['stranger', 2],
    ['pending', 2],
    ['follower', 3],
    ['owner', 3],
  ] as const)('%s sees %i of the owner rides counted', async (viewer, rides) => {
    // Paging is switched off so that both riders are in the answer whatever the page size.
    const ranks = (await seen.as(viewer, 'getRanks', { pointsType: 'KM', noPaging: true }))
      .ranksList as Rank[];
    const ownerKm = ranks.find((row) => row.USER.USERNAME === 'owner')?.AMOUNT;
    const followerKm = ranks.find((row) => row.USER.USERNAME === 'follower')?.AMOUNT as number;
    // All rides here are alike, so the follower's single public ride serves as the unit: a viewer
    // who may open three of the owner's rides sees three times that distance.
    expect(ownerKm).toBeCloseTo(rides * followerKm, 1);
    // This community has just one challenge, so the first value is the one inserted above.
    const [challenge] = Object.values(
      (await seen.as(viewer, 'getChallenges')).challenges as Record<string, { ID: number }>,
    );
    const challengeRanks = (await seen.as(viewer, 'getChallenge', { ID: challenge.ID })).RANKS as {
      USERNAME: string;
      PARAMETER_VALUE: number;
    }[];
    // The challenge counts activities, so its value is the number of rides itself and confirms the
    // ratio found on the board.
    expect(challengeRanks.find((row) => row.USERNAME === 'owner')?.PARAMETER_VALUE).toBe(rides);
  });
});
