// A small community for the ranking tests: six riders on a bare migrated database, challenges and
// random rides written straight into the trainings table, so the triggers keep every total.
import type { ChallengeParameter } from '../db/challenges';
import { type Db, openDatabase } from '../db/database';
import { migrate } from '../db/migrations';
import { createStore, type Store } from '../db/statements';
import type { Random } from '../seed/random';

export const RIDERS = [1, 2, 3, 4, 5, 6] as const;

/** Three challenges over April and May: one across the months, one of May, one of early April. */
export const CHALLENGES: readonly (readonly [ChallengeParameter, string, string])[] = [
  ['KM', '2026-04-10 00:00:00', '2026-05-09 23:59:59'],
  ['HOURS', '2026-05-01 00:00:00', '2026-05-31 23:59:59'],
  ['ACTIVITIES', '2026-04-01 00:00:00', '2026-04-15 23:59:59'],
];

export type RideShape = {
  /** Share of the rides that start within `homeSpread` degrees of 45.5, 10.5 (rider 1's home). */
  homeShare: number;
  homeSpread: number;
  /** The ride's time in seconds; called last for each ride, so it may draw from the same random. */
  seconds: (index: number) => number;
};

export type RankingCommunity = {
  db: Db;
  store: Store;
  setZone: (userId: number, lat: string, lon: string) => void;
  /** Adds a challenge; its ID. */
  challenge: (parameter: ChallengeParameter, start: string, end: string) => number;
  /** Adds `count` random rides of April and May 2026 by the six riders; their IDs. */
  rides: (random: Random, count: number, shape: RideShape) => number[];
};

export function rankingCommunity(): RankingCommunity {
  const db = openDatabase(':memory:');
  migrate(db);
  const store = createStore(db);
  db.exec(
    `INSERT INTO auth_methods (id, name, site_url, lost_password_url) VALUES (1, 'S', 'http://s', 'http://s/l')`,
  );
  const addUser = db.prepare(
    `INSERT INTO users (id, auth_method_id, username, email, password_hash, created_at) VALUES (?, 1, ?, ?, 'h', 'now')`,
  );
  for (const id of RIDERS) addUser.run(id, `u${id}`, `u${id}@x`);
  const insert = db.prepare(`
    INSERT INTO trainings (user_id, name, privacy_show, privacy_show_in_ranks, total_km, height_gained, start_lat,
      start_lon, started_at, total_time_sec, created_at) VALUES (?, 'r', ?, ?, ?, ?, ?, ?, ?, ?, 'now')`);
  return {
    db,
    store,
    setZone: (userId, lat, lon) => {
      store.preferences.set(userId, 'SAFEZONE_LAT', lat);
      store.preferences.set(userId, 'SAFEZONE_LON', lon);
    },
    challenge: (parameter, start_date, end_date) =>
      store.challenges.insert({
        name: 'c',
        description: '',
        image: '',
        parameter,
        parameter_name: 'p',
        threshold: 1,
        start_date,
        end_date,
      }),
    rides: (random, count, { homeShare, homeSpread, seconds }) =>
      Array.from({ length: count }, (_, i) => {
        const nearHome = random.chance(homeShare);
        return Number(
          insert.run(
            random.pick(RIDERS),
            random.pick([0, 1, 2, 99]),
            random.chance(0.8) ? 1 : 0,
            Math.round(random.range(0, 80) * 1000) / 1000,
            Math.round(random.range(0, 900)),
            nearHome ? 45.5 + random.range(-homeSpread, homeSpread) : random.range(40, 47),
            nearHome ? 10.5 + random.range(-homeSpread, homeSpread) : random.range(7, 13),
            `${random.pick(['2026-04', '2026-05'])}-${String(random.int(1, 28)).padStart(2, '0')} 10:00:00`,
            seconds(i),
          ).lastInsertRowid,
        );
      }),
  };
}
