import { parseHomeZone } from '../privacy/homeZone';
import { ridesSeenBy } from '../privacy/visibility';
import { challengeRanking } from '../records/challengeRanking';
import { type PointsType, rankBoard } from '../records/rankings';
import { createRandom } from '../seed/random';
import { CHALLENGES, rankingCommunity } from '../testing/rankingCommunity';
import { CHALLENGE_AMOUNT, roundedSql } from './boardSql';
import type { Db } from './database';
import type { Store } from './statements';

// The kept monthly totals against the boards built from the trainings themselves, after
// trainings come, change, move month, leave the rankings, go and come back, and home zones
// are set, moved and cleared; the same for the totals of challenges, some set before the
// trainings come, one after, one moved to another period. SQLite adds up with compensated
// sums, so a figure may differ from the plain sum by one in its last place. Two riders'
// whole months leave the boards at the end.
describe('monthly ranking and challenge totals', () => {
  it('match the boards counted from the trainings after every kind of change', () => {
    const { db, store, setZone, challenge, rides } = rankingCommunity();
    const random = createRandom(11);
    setZone(1, '45.5', '10.5');
    setZone(2, '46.0', '11.0');
    // Rider 4 follows 1 and 2 (2 not yet accepted), rider 5 follows 1.
    const follow = db.prepare(
      `INSERT INTO follows (follower_id, followed_id, state, requested_at) VALUES (?, ?, ?, 'now')`,
    );
    follow.run(4, 1, 1);
    follow.run(4, 2, 2);
    follow.run(5, 1, 1);
    const challengeIds = CHALLENGES.map(([parameter, start, end]) => challenge(parameter, start, end));
    const months = ['2026-04', '2026-05'];
    const ids = rides(random, 120, {
      homeShare: 0.5,
      homeSpread: 0.008,
      seconds: (i) => 600 + ((i * 977) % 8400),
    });
    const changes = [
      (id: number) =>
        db
          .prepare(
            'UPDATE trainings SET total_km = total_km + 5, height_gained = 10, total_time_sec = 700 WHERE id = ?',
          )
          .run(id),
      (id: number) =>
        db.prepare("UPDATE trainings SET started_at = '2026-04-02 08:00:00' WHERE id = ?").run(id),
      (id: number) =>
        db
          .prepare('UPDATE trainings SET privacy_show_in_ranks = 1 - privacy_show_in_ranks WHERE id = ?')
          .run(id),
      (id: number) => db.prepare('UPDATE trainings SET privacy_show = 99 WHERE id = ?').run(id),
      (id: number) => db.prepare('DELETE FROM trainings WHERE id = ?').run(id),
    ];
    for (let i = 0; i < 60; i++) random.pick(changes)(random.pick(ids));
    // A rider's whole month leaves the boards, once by deletion, once by leaving the rankings.
    expect(
      db.prepare("DELETE FROM trainings WHERE user_id = 5 AND started_at LIKE '2026-05%'").run().changes,
    ).toBeGreaterThan(0);
    expect(
      db
        .prepare(
          "UPDATE trainings SET privacy_show_in_ranks = 0 WHERE user_id = 6 AND started_at LIKE '2026-04%'",
        )
        .run().changes,
    ).toBeGreaterThan(0);
    challengeIds.push(challenge('HEIGHT', '2026-04-20 00:00:00', '2026-05-20 23:59:59'));
    db.prepare(
      "UPDATE challenges SET start_date = '2026-04-05 00:00:00', end_date = '2026-04-25 23:59:59' WHERE id = ?",
    ).run(challengeIds[2]);
    setZone(3, '45.5', '10.5');
    setZone(1, '40.0', '7.0');
    setZone(2, '', '');

    const zoneOf = (userId: number) =>
      parseHomeZone(
        store.preferences.value(userId, 'SAFEZONE_LAT'),
        store.preferences.value(userId, 'SAFEZONE_LON'),
      );
    for (const month of months) {
      const next = month === '2026-04' ? '2026-05' : '2026-06';
      const trainings = store.trainings.rankedBetween(`${month}-01 00:00:00`, `${next}-01 00:00:00`);
      // Nobody signed in, a rider who follows no one, two followers, and a rider seeing their own.
      for (const viewerId of [null, 6, 4, 5, 1]) {
        const seen = ridesSeenBy(
          trainings,
          viewerId,
          (ownerId) => viewerId !== null && store.follows.state(viewerId, ownerId) === 1,
        );
        for (const kind of ['KM', 'HEIGHT', 'GREEN'] as PointsType[]) {
          const expected = rankBoard(seen, kind, zoneOf);
          expect(expected.length).toBeGreaterThan(0);
          const viewer = { userId: viewerId };
          expect(store.rankings.page(kind, month, viewer, { limit: 100, offset: 0 })).toEqual(
            expected.map((row) => ({ ...row, amount: expect.closeTo(row.amount, 1) })),
          );
          expect(store.rankings.count(kind, month, viewer)).toBe(expected.length);
        }
      }
    }
    for (const id of challengeIds) {
      const row = store.challenges.byId(id)!;
      const trainings = store.trainings.rankedBetween(row.start_date, `${row.end_date}~`);
      for (const viewerId of [null, 6, 4, 5, 1]) {
        const seen = ridesSeenBy(
          trainings,
          viewerId,
          (ownerId) => viewerId !== null && store.follows.state(viewerId, ownerId) === 1,
        );
        const expected = challengeRanking(seen, row.parameter);
        expect(expected.length).toBeGreaterThan(0);
        const viewer = { userId: viewerId };
        expect(store.challenges.rankingPage(row, viewer, { limit: 100, offset: 0 })).toEqual(
          expected.map((rank) => ({ ...rank, value: expect.closeTo(rank.value, 1) })),
        );
        expect(store.challenges.rankingCount(row, viewer)).toBe(expected.length);
      }
    }
    expectBoardsInStepWithTotals(db, store, months, challengeIds);
    db.close();
  });
});

// The boards kept in board order against the totals per audience added up for each viewer, to
// the last digit, page by page: the walk of the index merged with the riders whose
// followers-only rides the viewer sees must give the same pages as summing every row.
function expectBoardsInStepWithTotals(db: Db, store: Store, months: string[], challengeIds: number[]) {
  const seenBy = (viewer: number | null) =>
    viewer === null
      ? 'audience = 0'
      : `(audience IN (0, 1) OR (audience = 2 AND (user_id = ${viewer}
          OR user_id IN (SELECT followed_id FROM follows WHERE follower_id = ${viewer} AND state = 1))))`;
  const pages = (read: (window: { limit: number; offset: number }) => unknown[]) =>
    [0, 1, 2, 3, 5].map((offset) => read({ limit: 2, offset }));
  for (const viewerId of [null, 6, 4, 5, 1]) {
    const viewer = { userId: viewerId };
    for (const month of months) {
      for (const [kind, column, decimals] of [
        ['KM', 'km', 2],
        ['HEIGHT', 'height', 0],
        ['GREEN', 'green', 0],
      ] as const) {
        const all = db
          .prepare(
            `SELECT user_id AS userId, ${roundedSql(`SUM(${column})`, decimals)} AS amount FROM ranking_months
            WHERE month = ? AND ${seenBy(viewerId)} GROUP BY user_id HAVING SUM(${column}) > 0
            ORDER BY amount DESC, userId`,
          )
          .all(month);
        expect(pages((window) => store.rankings.page(kind, month, viewer, window))).toEqual(
          pages(({ limit, offset }) => all.slice(offset, offset + limit)),
        );
        expect(store.rankings.count(kind, month, viewer)).toBe(all.length);
      }
    }
    for (const id of challengeIds) {
      const row = store.challenges.byId(id)!;
      const all = db
        .prepare(
          `SELECT user_id AS userId, ${CHALLENGE_AMOUNT[row.parameter]} AS value FROM challenge_totals
          WHERE challenge_id = ? AND ${seenBy(viewerId)} GROUP BY user_id HAVING value > 0
          ORDER BY value DESC, userId`,
        )
        .all(id);
      expect(pages((window) => store.challenges.rankingPage(row, viewer, window))).toEqual(
        pages(({ limit, offset }) => all.slice(offset, offset + limit)),
      );
      expect(store.challenges.rankingCount(row, viewer)).toBe(all.length);
      // The viewer's own row, read without paging, is the one the whole board puts where it is.
      const index = all.findIndex((rank) => (rank as { userId: number }).userId === viewerId);
      expect(store.challenges.standing(row, viewer)).toEqual(
        viewerId === null || index < 0
          ? null
          : { value: (all[index] as { value: number }).value, position: index + 1 },
      );
    }
  }
}
