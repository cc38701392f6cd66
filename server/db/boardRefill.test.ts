import { createRandom } from '../seed/random';
import { withBoardsFilledOnce } from './boardRefill';
import { openDatabase } from './database';
import { migrate } from './migrations';
import { createStore } from './statements';

// The same community loaded ride by ride (the triggers keep every total and board) and in
// bulk with the boards filled once at the end: every kept table must come out the same, and
// the triggers must keep working after the bulk load.
const KEPT = [
  'ranking_months',
  'ranking_boards',
  'ranking_board_sizes WHERE riders > 0',
  'challenge_totals',
  'challenge_boards',
  'challenge_board_sizes WHERE riders > 0',
];

function community() {
  const db = openDatabase(':memory:');
  migrate(db);
  const store = createStore(db);
  db.exec(
    `INSERT INTO auth_methods (id, name, site_url, lost_password_url) VALUES (1, 'S', 'http://s', 'http://s/l')`,
  );
  for (const id of [1, 2, 3, 4, 5, 6]) {
    db.prepare(
      `INSERT INTO users (id, auth_method_id, username, email, password_hash, created_at) VALUES (?, 1, ?, ?, 'h', 'now')`,
    ).run(id, `u${id}`, `u${id}@x`);
  }
  store.preferences.set(1, 'SAFEZONE_LAT', '45.5');
  store.preferences.set(1, 'SAFEZONE_LON', '10.5');
  for (const [parameter, start, end] of [
    ['KM', '2026-04-10 00:00:00', '2026-05-09 23:59:59'],
    ['HOURS', '2026-05-01 00:00:00', '2026-05-31 23:59:59'],
    ['ACTIVITIES', '2026-04-01 00:00:00', '2026-04-15 23:59:59'],
  ] as const) {
    store.challenges.insert({
      name: 'c',
      description: '',
      image: '',
      parameter,
      parameter_name: 'p',
      threshold: 1,
      start_date: start,
      end_date: end,
    });
  }
  const insert = db.prepare(`
    INSERT INTO trainings (user_id, name, privacy_show, privacy_show_in_ranks, total_km, height_gained, start_lat,
      start_lon, started_at, total_time_sec, created_at) VALUES (?, 'r', ?, ?, ?, ?, ?, ?, ?, ?, 'now')`);
  const random = createRandom(7);
  const rides = (count: number) => {
    for (let i = 0; i < count; i++) {
      const nearHome = random.chance(0.4);
      insert.run(
        random.int(1, 6),
        random.pick([0, 1, 2, 99]),
        random.chance(0.8) ? 1 : 0,
        Math.round(random.range(0, 80) * 1000) / 1000,
        Math.round(random.range(0, 900)),
        nearHome ? 45.5 + random.range(-0.004, 0.004) : random.range(40, 47),
        nearHome ? 10.5 + random.range(-0.004, 0.004) : random.range(7, 13),
        `2026-0${random.int(4, 5)}-${String(random.int(1, 28)).padStart(2, '0')} 10:00:00`,
        600 + random.int(0, 8400),
      );
    }
  };
  // Figures rounded far below what a board shows: the two ways may add up in another order.
  const kept = () =>
    KEPT.map((table) =>
      (db.prepare(`SELECT * FROM ${table}`).raw(true).all() as unknown[][])
        .map((row) => row.map((v) => (typeof v === 'number' ? Math.round(v * 1e6) / 1e6 : v)).join('|'))
        .sort(),
    );
  return { db, rides, kept };
}

describe('filling the ranking boards once after a bulk load', () => {
  it('leaves every total and board as the triggers would, and the triggers on', () => {
    const byRide = community();
    const inBulk = community();
    byRide.rides(300);
    const before = inBulk.db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'trigger'").get();
    withBoardsFilledOnce(inBulk.db, () => inBulk.rides(300));
    expect(inBulk.db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'trigger'").get()).toEqual(
      before,
    );
    expect(inBulk.kept()).toEqual(byRide.kept());
    expect(byRide.kept()[1].length).toBeGreaterThan(20);
    // Later rides are counted by the triggers again.
    byRide.rides(40);
    inBulk.rides(40);
    expect(inBulk.kept()).toEqual(byRide.kept());
  });
});
