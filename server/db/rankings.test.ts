import { parseHomeZone } from '../privacy/homeZone';
import { ridesSeenBy } from '../privacy/visibility';
import { type PointsType, rankBoard } from '../records/rankings';
import { createRandom } from '../seed/random';
import { openDatabase } from './database';
import { migrate } from './migrations';
import { createStore } from './statements';

// The kept monthly totals against the boards built from the trainings themselves, after
// trainings come, change, move month, leave the rankings, go and come back, and home zones
// are set, moved and cleared.
describe('monthly ranking totals', () => {
  it('match the boards counted from the trainings after every kind of change', () => {
    const db = openDatabase(':memory:');
    migrate(db);
    const store = createStore(db);
    const random = createRandom(11);
    db.exec(
      `INSERT INTO auth_methods (id, name, site_url, lost_password_url) VALUES (1, 'S', 'http://s', 'http://s/l')`,
    );
    const users = [1, 2, 3, 4, 5, 6];
    for (const id of users) {
      db.prepare(
        `INSERT INTO users (id, auth_method_id, username, email, password_hash, created_at) VALUES (?, 1, ?, ?, 'h', 'now')`,
      ).run(id, `u${id}`, `u${id}@x`);
    }
    const setZone = (userId: number, lat: string, lon: string) => {
      store.preferences.set(userId, 'SAFEZONE_LAT', lat);
      store.preferences.set(userId, 'SAFEZONE_LON', lon);
    };
    setZone(1, '45.5', '10.5');
    setZone(2, '46.0', '11.0');
    // Rider 4 follows 1 and 2 (2 not yet accepted), rider 5 follows 1.
    const follow = db.prepare(
      `INSERT INTO follows (follower_id, followed_id, state, requested_at) VALUES (?, ?, ?, 'now')`,
    );
    follow.run(4, 1, 1);
    follow.run(4, 2, 2);
    follow.run(5, 1, 1);
    const insert = db.prepare(`
      INSERT INTO trainings (user_id, name, privacy_show, privacy_show_in_ranks, total_km, height_gained, start_lat,
        start_lon, started_at, created_at) VALUES (?, 'r', ?, ?, ?, ?, ?, ?, ?, 'now')`);
    const months = ['2026-04', '2026-05'];
    const ids: number[] = [];
    for (let i = 0; i < 120; i++) {
      const nearHome = random.chance(0.5);
      ids.push(
        Number(
          insert.run(
            random.pick(users),
            random.pick([0, 1, 2, 99]),
            random.chance(0.8) ? 1 : 0,
            Math.round(random.range(0, 80) * 1000) / 1000,
            Math.round(random.range(0, 900)),
            nearHome ? 45.5 + random.range(-0.008, 0.008) : random.range(40, 47),
            nearHome ? 10.5 + random.range(-0.008, 0.008) : random.range(7, 13),
            `${random.pick(months)}-${String(random.int(1, 28)).padStart(2, '0')} 10:00:00`,
          ).lastInsertRowid,
        ),
      );
    }
    const changes = [
      (id: number) =>
        db.prepare('UPDATE trainings SET total_km = total_km + 5, height_gained = 10 WHERE id = ?').run(id),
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
          expect(store.rankings.page(kind, month, viewer, { limit: 100, offset: 0 })).toEqual(expected);
          expect(store.rankings.count(kind, month, viewer)).toBe(expected.length);
        }
      }
    }
    db.close();
  });
});
