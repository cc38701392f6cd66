// Builds a community of realistic size in an SQLite file from the server's own migrations:
// the demo community first (so the demo accounts sign in as usual), then thousands of riders
// with their trainings, likes, comments, follows, courses, places and notifications.
//
//   npx tsx bench/largeCommunity.ts [file]        (default data/large.sqlite)
//   npm run bench -- --large                      (builds it when missing, then benchmarks on it)
import { existsSync, rmSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { buildServer } from '../server/app';
import { hashPassword } from '../server/auth/passwords';
import { FEED_KIND_POI, FEED_KIND_ROUTE, FEED_KIND_TRAINING } from '../server/courses/feedKinds';
import { withBoardsFilledOnce } from '../server/db/boardRefill';
import { type Db, openDatabase } from '../server/db/database';
import { createRandom } from '../server/seed/random';
import { toServerDateTime } from '../server/time';

/**
 * Row counts that come on top of the demo community. Likes and follows are upper bounds, since
 * repeated pairs are ignored and nobody follows themselves. Users and trainings must be above
 * zero: the other rows pick their rider from the first, and likes, comments and notifications
 * their feed entry from the second.
 */
export type CommunitySize = {
  users: number;
  trainings: number;
  pointsPerTraining: number;
  likes: number;
  comments: number;
  follows: number;
  routes: number;
  pointsPerRoute: number;
  pois: number;
  notifications: number;
};

/**
 * On average 40 trainings a rider. The points weigh most: 200,000 trainings of 20 points make
 * 4,000,000 rows, against 400,000 for the routes.
 */
export const LARGE: CommunitySize = {
  users: 5_000,
  trainings: 200_000,
  pointsPerTraining: 20,
  likes: 1_000_000,
  comments: 200_000,
  follows: 50_000,
  routes: 20_000,
  pointsPerRoute: 20,
  pois: 20_000,
  notifications: 400_000,
};

export const DEFAULT_LARGE_FILE = 'data/large.sqlite';
const DAY_MS = 86_400_000;
/**
 * Cycled by training index, so of ten trainings in a row six get 0, two get 1, one gets 2 and one
 * gets 99.
 */
const AUDIENCES = [0, 0, 0, 1, 0, 2, 0, 99, 0, 1] as const;

/** Runs `work` in one transaction with `rows` calls, committing every 50,000 so the journal stays small. */
function inBatches(db: Db, rows: number, work: (i: number) => void) {
  // The bounds are half open, so no index is run twice or left out: 120,000 rows run as 0 to
  // 50,000, 50,000 to 100,000 and 100,000 to 120,000. The index keeps counting across batches,
  // which the callers rely on for ids and dates.
  const batch = db.transaction((from: number, to: number) => {
    for (let i = from; i < to; i++) work(i);
  });
  for (let from = 0; from < rows; from += 50_000) batch(from, Math.min(rows, from + 50_000));
}

/** Fills `file` (replaced when present) and returns what it took, in seconds. */
export async function buildLargeCommunity(
  file: string,
  size: CommunitySize = LARGE,
  now = Date.now(),
): Promise<number> {
  const started = performance.now();
  // The side files go too, so that a write-ahead log left by an earlier database of this name
  // never meets the new one. With force, a missing file is no error.
  for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  // The server itself lays out the schema, the partner sites and the demo community.
  const app = buildServer({ dbFile: file, seed: true, logger: false, now: () => now });
  await app.ready();
  // The server lets go of the file before the bulk connection below opens it and changes its
  // journal mode.
  await app.close();
  const db = openDatabase(file);
  // A throw-away build: no journal to keep, nothing to sync until the end.
  db.pragma('journal_mode = OFF');
  db.pragma('synchronous = OFF');
  // A negative cache size counts KiB in SQLite, so this is about 200 MB of pages for this
  // connection.
  db.pragma('cache_size = -200000');

  // The seed is fixed, but all sections draw from this one generator in turn: a draw added or
  // removed early on changes the values in everything built after it. The dates hang on now
  // instead.
  const random = createRandom(20260501);
  // Hashed once and shared by all the riders, because a password hash is slow by design and
  // thousands of them would dominate the build.
  const passwordHash = await hashPassword('large-community');
  const since = now - 400 * DAY_MS;
  const at = (ms: number) => toServerDateTime(ms);

  // Numbering goes on after the demo accounts, or starts at 1 in an empty table. Ids are given by
  // hand so that a rider's id and its place in homes convert into each other: homes[id -
  // firstUser].
  const firstUser = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM users').get() as { n: number }).n;
  const insertUser = db.prepare(
    'INSERT INTO users (id, auth_method_id, username, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertPreference = db.prepare(
    'INSERT INTO user_preferences (user_id, preference_id, value) VALUES (?, ?, ?)',
  );
  // Riders live around the lakes and hills of the north; a home zone for one in five.
  const homes: { lat: number; lon: number }[] = [];
  inBatches(db, size.users, (i) => {
    const id = firstUser + i;
    insertUser.run(id, 1 + (i % 3), `rider${i}`, `rider${i}@large.korvalo`, passwordHash, at(since));
    const home = { lat: random.range(44.5, 46.8), lon: random.range(7.5, 13.5) };
    homes.push(home);
    if (i % 5 === 0) {
      insertPreference.run(id, 'SAFEZONE_LAT', home.lat.toFixed(4));
      insertPreference.run(id, 'SAFEZONE_LON', home.lon.toFixed(4));
    }
    // One rider in seven gets this preference, its value cycling through 0, 1 and 2: rider 7 gets
    // 1, rider 14 gets 2, rider 21 gets 0.
    if (i % 7 === 0) insertPreference.run(id, 'PRIVACY_ALLOW_FOLLOWING', String(i % 3));
  });
  // Wraps any non-negative number onto the riders built here, so the demo accounts never come out
  // of it.
  const userOf = (n: number) => firstUser + (n % size.users);

  const firstTraining = (
    db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM trainings').get() as { n: number }
  ).n;
  const insertTraining = db.prepare(`
    INSERT INTO trainings (id, user_id, name, type_id, privacy_show, privacy_show_in_ranks, total_km, height_gained,
      total_time_sec, start_lat, start_lon, started_at, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertPoint = db.prepare(
    'INSERT INTO training_points (training_id, seq, lat, lon, ele, speed, km, time_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertFeed = db.prepare(
    'INSERT INTO feed_items (type_id, user_id, training_id, created_at) VALUES (?, ?, ?, ?)',
  );
  // Holds the entries of trainings only. Routes and places get feed entries further down but are
  // not added, so the likes, comments and notifications all land on trainings.
  const feedIds: number[] = [];
  // The ranking triggers would recompute a rider's month and boards for every ride: the
  // boards are filled once after the last instead.
  withBoardsFilledOnce(db, () =>
    inBatches(db, size.trainings, (i) => {
      const id = firstTraining + i;
      const user = userOf(random.int(0, size.users - 1));
      const home = homes[user - firstUser];
      // Spreads the trainings evenly over the 400 days before now, in id order: with 200,000 of
      // them, number 100,000 starts on day 200.
      const startMs = since + Math.floor((i / size.trainings) * 400 * DAY_MS);
      const startedAt = at(startMs);
      const km = random.range(15, 120);
      // Between 100 and 180 seconds a kilometre, which is 36 down to 20 km/h. A 60 km ride at 120
      // s/km lasts 7,200 seconds.
      const seconds = Math.round(km * random.range(100, 180));
      let lat = home.lat + random.range(-0.01, 0.01);
      let lon = home.lon + random.range(-0.01, 0.01);
      insertTraining.run(
        id,
        user,
        `Giro ${i}`,
        1 + (i % 6),
        AUDIENCES[i % AUDIENCES.length],
        i % 11 === 0 ? 0 : 1,
        km,
        random.range(50, 1800),
        seconds,
        lat,
        lon,
        startedAt,
        startedAt,
      );
      const step = km / size.pointsPerTraining;
      for (let seq = 0; seq < size.pointsPerTraining; seq++) {
        insertPoint.run(id, seq, lat, lon, 100 + seq, 25, step * seq, startMs + seq * 1000 * (seconds / 20));
        // The position moves only after its point is stored, so point 0 matches the start written
        // with the training. The range leans positive, so tracks drift north-east on average
        // instead of circling the start.
        lat += random.range(-0.004, 0.006);
        lon += random.range(-0.004, 0.006);
      }
      feedIds.push(Number(insertFeed.run(FEED_KIND_TRAINING, user, id, startedAt).lastInsertRowid));
    }),
  );

  const insertRoute = db.prepare(`
    INSERT INTO routes (user_id, name, html_description, search_text, country_id, rate_difficult, rate_landscapes, km,
      height_difference, start_lat, start_lon, status, created_at, published_at, updated_at)
    VALUES (?, ?, ?, ?, 380, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertRoutePoint = db.prepare(
    'INSERT INTO route_points (route_id, seq, lat, lon, ele, speed, km) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const setRouteFeed = db.prepare('UPDATE routes SET feed_id = ? WHERE id = ?');
  inBatches(db, size.routes, (i) => {
    const user = userOf(random.int(0, size.users - 1));
    const home = homes[user - firstUser];
    const publishedAt = at(since + Math.floor((i / size.routes) * 400 * DAY_MS));
    const name = `Percorso ${i} dei colli`;
    // One route in ten stays pending; it still gets a feed entry below, like the approved ones.
    const approved = i % 10 !== 0;
    const km = random.range(10, 150);
    const routeId = Number(
      insertRoute.run(
        user,
        name,
        '<p>Strade secondarie e una salita finale.</p>',
        `${name} strade secondarie salita`.toLowerCase(),
        random.int(1, 5),
        random.int(1, 5),
        km,
        random.range(50, 2500),
        home.lat,
        home.lon,
        approved ? 'approved' : 'pending',
        publishedAt,
        publishedAt,
        publishedAt,
      ).lastInsertRowid,
    );
    let lat = home.lat;
    let lon = home.lon;
    for (let seq = 0; seq < size.pointsPerRoute; seq++) {
      insertRoutePoint.run(routeId, seq, lat, lon, 100 + seq, 0, (km / size.pointsPerRoute) * seq);
      lat += 0.003;
      lon += 0.002;
    }
    // The route is inserted first for its id, then its feed entry, and the link is written back
    // last because neither id is known beforehand. Places below follow the same order.
    const feedId = Number(insertFeed.run(FEED_KIND_ROUTE, user, null, publishedAt).lastInsertRowid);
    setRouteFeed.run(feedId, routeId);
  });

  const insertPoi = db.prepare(`
    INSERT INTO pois (owner_id, type_id, name, html, lat, lon, search_text, created_at, updated_at)
    VALUES (?, ?, ?, '<p>Aperto tutti i giorni.</p>', ?, ?, ?, ?, ?)`);
  const setPoiFeed = db.prepare('UPDATE pois SET feed_id = ? WHERE id = ?');
  inBatches(db, size.pois, (i) => {
    const user = userOf(random.int(0, size.users - 1));
    const createdAt = at(since + Math.floor((i / size.pois) * 400 * DAY_MS));
    const name = `Punto ${i}`;
    const poiId = Number(
      insertPoi.run(
        user,
        i % 6,
        name,
        random.range(44.5, 46.8),
        random.range(7.5, 13.5),
        name.toLowerCase(),
        createdAt,
        createdAt,
      ).lastInsertRowid,
    );
    const feedId = Number(insertFeed.run(FEED_KIND_POI, user, null, createdAt).lastInsertRowid);
    setPoiFeed.run(feedId, poiId);
  });

  // Likes as distinct (entry, rider) pairs: each entry takes a run of consecutive riders.
  const insertLike = db.prepare(
    'INSERT OR IGNORE INTO feed_likes (feed_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  // Rounded up so that the entries are enough for all the likes: 1,000,000 over 200,000 entries
  // gives 5 each.
  const likesPerEntry = Math.ceil(size.likes / feedIds.length);
  inBatches(db, size.likes, (i) => {
    const entry = Math.floor(i / likesPerEntry);
    const feedId = feedIds[entry % feedIds.length];
    // For i = 12 and 5 likes an entry, entry is 2 and the rider number 2 * 7919 + 2 = 15,840,
    // which wraps to 840 of 5,000. The multiplier moves neighbouring entries to far-apart riders.
    // A run longer than the rider count would repeat pairs, which the insert ignores.
    insertLike.run(feedId, userOf(entry * 7919 + (i % likesPerEntry)), at(since + (entry % 400) * DAY_MS));
  });

  const insertComment = db.prepare(
    'INSERT INTO feed_comments (feed_id, user_id, html, created_at) VALUES (?, ?, ?, ?)',
  );
  inBatches(db, size.comments, (i) => {
    const feedId = feedIds[random.int(0, feedIds.length - 1)];
    insertComment.run(
      feedId,
      userOf(random.int(0, size.users - 1)),
      '<p>Bel giro!</p>',
      at(since + (i % 400) * DAY_MS),
    );
  });

  const insertFollow = db.prepare(
    'INSERT OR IGNORE INTO follows (follower_id, followed_id, state, requested_at) VALUES (?, ?, ?, ?)',
  );
  const followsPerUser = Math.ceil(size.follows / size.users);
  inBatches(db, size.follows, (i) => {
    const follower = Math.floor(i / followsPerUser);
    // With 10 follows a rider, i = 23 is follower 2 and followed (3 + 3 * 37) % 5,000 = 114. The
    // step of 37 spreads one rider's choices out.
    const followed = (follower + 1 + (i % followsPerUser) * 37) % size.users;
    // Only small communities can wrap round to the follower; at the default size the largest
    // offset is 334 of 5,000.
    if (followed === follower) return;
    insertFollow.run(userOf(follower), userOf(followed), i % 10 === 0 ? 2 : 1, at(since));
  });

  const insertNotification = db.prepare(`
    INSERT INTO notifications (user_id, uid, status, title, text, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  inBatches(db, size.notifications, (i) => {
    const feedId = feedIds[i % feedIds.length];
    insertNotification.run(
      userOf(i),
      userOf(i + 1),
      i % 4 === 0 ? 0 : 1,
      'Nuovo like',
      'Piace a un amico',
      JSON.stringify({ OBJECT_TYPE: 'FEED', OBJECT_ID: feedId }),
      at(since + Math.floor((i / size.notifications) * 400 * DAY_MS)),
    );
  });

  // Gathers the planner's statistics once all the rows are in; taken earlier they would describe a
  // nearly empty database.
  db.exec('ANALYZE');
  // WAL mode is recorded in the file itself, so later connections find it set, unlike the two
  // speed settings above, which end with this connection.
  db.pragma('journal_mode = WAL');
  db.close();
  return (performance.now() - started) / 1000;
}

/** The large database at `file`, built first when missing. */
export async function ensureLargeCommunity(file = DEFAULT_LARGE_FILE): Promise<string> {
  // An existing file is taken as it is, whatever size it was built with. Running this module
  // directly replaces it.
  if (!existsSync(file)) {
    console.log(`building the large community in ${file} ...`);
    const seconds = await buildLargeCommunity(file);
    console.log(`built in ${seconds.toFixed(1)} s`);
  }
  return file;
}

// True only when the module is started as a script, so the benchmark can import it without setting
// off a build.
if (require.main === module) {
  const file = process.argv[2] ?? DEFAULT_LARGE_FILE;
  void buildLargeCommunity(file).then((seconds) => console.log(`${file} built in ${seconds.toFixed(1)} s`));
}
