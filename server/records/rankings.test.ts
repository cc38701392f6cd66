/*
 * Checks the leader boards, the challenge ranking and the month range on small hand-made data.
 * Both rankings read the same five rides of four users, so changing one ride shifts the expected
 * values of several cases.
 */
import type { RankedTrainingRow } from '../db/trainings';
import { fromServerDateTime } from '../time';
import { challengeRanking } from './challengeRanking';
import { monthRange, rankBoard } from './rankings';

const HOME = { lat: 45.4713, lon: 10.5376 };
/**
 * Time follows from distance at 120 seconds a kilometre, so 30 km make an hour. The default start
 * lies far from HOME.
 */
const ride = (
  id: number,
  userId: number,
  km: number,
  height: number,
  start = { lat: 45.0, lon: 10.0 },
): RankedTrainingRow => ({
  id,
  user_id: userId,
  total_km: km,
  height_gained: height,
  total_time_sec: km * 120,
  start_lat: start.lat,
  start_lon: start.lon,
  privacy_show: 0,
});
// 0.005 degrees of latitude is about 556 m, 0.006 about 667 m.
const trainings = [
  ride(1, 1, 40.123, 300, { lat: HOME.lat + 0.005, lon: HOME.lon }),
  ride(2, 1, 20, 150, HOME),
  ride(3, 2, 60.4, 200, { lat: HOME.lat + 0.006, lon: HOME.lon }),
  ride(4, 3, 10, 800),
  ride(5, 4, 0, 0, HOME),
];
/**
 * User 3 gets null, which covers the case of a rider without a home zone.
 */
const zones = (userId: number) => (userId === 3 ? null : HOME);

describe('rankBoard', () => {
  it.each([
    [
      'KM',
      [
        { userId: 2, amount: 60.4 },
        { userId: 1, amount: 60.12 },
        { userId: 3, amount: 10 },
      ],
    ],
    [
      'HEIGHT',
      [
        { userId: 3, amount: 800 },
        { userId: 1, amount: 450 },
        { userId: 2, amount: 200 },
      ],
    ],
    // Starts within 600 m of home count; user 3 has no home zone, user 4 a ride of nothing that still starts at home.
    [
      'GREEN',
      [
        { userId: 1, amount: 2 },
        { userId: 4, amount: 1 },
      ],
    ],
  ] as const)('%s', (type, expected) => {
    expect(rankBoard(trainings, type, zones)).toEqual(expected);
  });

  it('orders ties by user ID, so pages do not shuffle', () => {
    // The rides come in the order 9, 4, 7 with equal distances, so neither insertion order nor
    // amount can produce the expected result.
    const tied = [ride(1, 9, 10, 0), ride(2, 4, 10, 0), ride(3, 7, 10, 0)];
    expect(rankBoard(tied, 'KM', zones).map((row) => row.userId)).toEqual([4, 7, 9]);
  });
});

describe('challengeRanking', () => {
  // User 4's empty ride appears only under ACTIVITIES, since the zero totals elsewhere are
  // filtered out. For HOURS, user 1 has 60.123 km, or 7214.76 seconds, which rounds to 2; user 3's
  // 1200 seconds give 0.3.
  it.each([
    ['KM', [60.4, 60.12, 10]],
    ['HEIGHT', [800, 450, 200]],
    ['ACTIVITIES', [2, 1, 1, 1]],
    ['HOURS', [2, 2, 0.3]],
  ] as const)('%s', (parameter, values) => {
    expect(challengeRanking(trainings, parameter).map((row) => row.value)).toEqual(values);
  });
});

describe('monthRange', () => {
  // The end is exclusive and is the start of the next month: December rolls into the next year,
  // and the first instant of January still belongs to January.
  it.each([
    ['2026-05-20T18:30:00', '2026-05-01 00:00:00', '2026-06-01 00:00:00'],
    ['2026-12-31T23:59:59', '2026-12-01 00:00:00', '2027-01-01 00:00:00'],
    ['2026-01-01T00:00:00', '2026-01-01 00:00:00', '2026-02-01 00:00:00'],
  ])('%s lies in [%s, %s)', (now, from, to) => {
    expect(monthRange(fromServerDateTime(now))).toEqual({ from, to });
  });
});
