/*
 * Creates the tables for places, routes, tracklogs, points of interest, live tracking and the
 * Garmin link in versions 10 to 14, and fills the place tables from the lists in placeNames.
 * Version 10 comes first because later steps build on it: version 14 indexes a column of its
 * routes table and one of the pois table from version 11. Routes, tracklogs and live sessions each
 * keep their points in a table of their own, numbered by seq and deleted with their parent.
 */
import type { Db } from './database';
import type { Migration } from './migrations';
import { countryNames, italianRegions, provinceId } from './placeNames';

// Versions 10 to 19 belong to courses, tracklogs, points of interest, live tracking
// and the Garmin link. Append only, like every migration.

function insertPlaceNames(db: Db) {
  // The tables are filled parents first: with foreign keys on, as openDatabase sets them, a region
  // without its country or a province without its region would be refused.
  const country = db.prepare('INSERT INTO countries (id, name, sort_order) VALUES (?, ?, ?)');
  // Every region is placed under country 380, so countryNames must contain an entry with that ID.
  const region = db.prepare('INSERT INTO regions (id, country_id, name) VALUES (?, 380, ?)');
  const province = db.prepare('INSERT INTO subregions (id, region_id, code, name) VALUES (?, ?, ?, ?)');
  // The position in the list, counted from 0, becomes sort_order: the third country gets 2.
  // Reordering countryNames therefore changes only databases that run version 10 afterwards.
  countryNames.forEach((c, order) => country.run(c.id, c.name, order));
  for (const r of italianRegions) {
    region.run(r.id, r.name);
    // A province's ID is computed from its region's ID and its position in the list. Moving an
    // entry can give it another ID on databases built later, while routes.subregion_id refers to
    // provinces by that number.
    r.provinces.forEach(([code, name], i) => province.run(provinceId(r.id, i), r.id, code, name));
  }
}

export const courseMigrations: readonly Migration[] = [
  {
    version: 10,
    name: 'places, routes, tracklogs',
    up: (db) => {
      // Routes and tracklogs carry their own copy of the points, so they outlive the training they
      // came from: its deletion only sets training_id to null. The key (route_id, seq) in a
      // WITHOUT ROWID table stores a track's points together and in order. The two partial unique
      // indexes give a user at most one tracklog per route and one per training. Plans with
      // neither link, such as uploads, are not limited, and a plan whose route is deleted leaves
      // the route index as its route_id turns null.
      db.exec(`
        CREATE TABLE countries (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          sort_order INTEGER NOT NULL
        );
        CREATE TABLE regions (
          id INTEGER PRIMARY KEY,
          country_id INTEGER NOT NULL REFERENCES countries(id),
          name TEXT NOT NULL
        );
        CREATE TABLE subregions (
          id INTEGER PRIMARY KEY,
          region_id INTEGER NOT NULL REFERENCES regions(id),
          code TEXT NOT NULL DEFAULT '',
          name TEXT NOT NULL
        );

        -- A route is public once approved; until then only its publisher sees it.
        CREATE TABLE routes (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          feed_id INTEGER REFERENCES feed_items(id) ON DELETE SET NULL,
          training_id INTEGER REFERENCES trainings(id) ON DELETE SET NULL,
          name TEXT NOT NULL,
          html_description TEXT NOT NULL DEFAULT '',
          search_text TEXT NOT NULL DEFAULT '',
          country_id INTEGER REFERENCES countries(id),
          region_id INTEGER REFERENCES regions(id),
          subregion_id INTEGER REFERENCES subregions(id),
          rate_difficult INTEGER NOT NULL DEFAULT 0 CHECK (rate_difficult BETWEEN 0 AND 5),
          rate_landscapes INTEGER NOT NULL DEFAULT 0 CHECK (rate_landscapes BETWEEN 0 AND 5),
          km REAL NOT NULL,
          height_difference REAL NOT NULL,
          start_lat REAL NOT NULL,
          start_lon REAL NOT NULL,
          gpx_desc TEXT NOT NULL DEFAULT '',
          status TEXT NOT NULL CHECK (status IN ('pending', 'approved')),
          download_counter INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL,
          published_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE INDEX routes_user ON routes(user_id);
        CREATE INDEX routes_start ON routes(start_lat, start_lon);

        CREATE TABLE route_points (
          route_id INTEGER NOT NULL REFERENCES routes(id) ON DELETE CASCADE,
          seq INTEGER NOT NULL,
          lat REAL NOT NULL,
          lon REAL NOT NULL,
          ele REAL NOT NULL,
          speed REAL NOT NULL,
          km REAL NOT NULL,
          PRIMARY KEY (route_id, seq)
        ) WITHOUT ROWID;

        -- A tracklog is a private plan: a snapshot of a route, of a training or of an
        -- uploaded file. IDs are drawn at random, so a download address names one
        -- plan without leading to the others.
        CREATE TABLE tracklogs (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          route_id INTEGER REFERENCES routes(id) ON DELETE SET NULL,
          training_id INTEGER REFERENCES trainings(id) ON DELETE SET NULL,
          name TEXT NOT NULL,
          description TEXT NOT NULL DEFAULT '',
          km REAL NOT NULL,
          height_difference REAL NOT NULL,
          rate_difficult INTEGER NOT NULL DEFAULT 0,
          rate_landscapes INTEGER NOT NULL DEFAULT 0,
          start_lat REAL NOT NULL,
          start_lon REAL NOT NULL,
          gpx_desc TEXT NOT NULL DEFAULT '',
          download_counter INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL
        );
        CREATE INDEX tracklogs_user ON tracklogs(user_id, created_at);
        CREATE UNIQUE INDEX tracklogs_user_route ON tracklogs(user_id, route_id) WHERE route_id IS NOT NULL;
        CREATE UNIQUE INDEX tracklogs_user_training ON tracklogs(user_id, training_id) WHERE training_id IS NOT NULL;

        CREATE TABLE tracklog_points (
          tracklog_id INTEGER NOT NULL REFERENCES tracklogs(id) ON DELETE CASCADE,
          seq INTEGER NOT NULL,
          lat REAL NOT NULL,
          lon REAL NOT NULL,
          ele REAL NOT NULL,
          speed REAL NOT NULL,
          km REAL NOT NULL,
          PRIMARY KEY (tracklog_id, seq)
        ) WITHOUT ROWID;
      `);
      // Has to follow the exec: the function prepares its statements against the three place
      // tables just created.
      insertPlaceNames(db);
    },
  },
  {
    version: 11,
    name: 'points of interest',
    // Deleting a user removes their places, and through them the pictures and subscriptions;
    // deleting the feed entry only clears feed_id. The index on (poi_id, seq) hands out a place's
    // pictures in order without a sort, but it is not unique, so two pictures may share a seq.
    up: (db) =>
      db.exec(`
        CREATE TABLE pois (
          id INTEGER PRIMARY KEY,
          owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          feed_id INTEGER REFERENCES feed_items(id) ON DELETE SET NULL,
          type_id INTEGER NOT NULL CHECK (type_id BETWEEN 0 AND 5),
          name TEXT NOT NULL,
          html TEXT NOT NULL DEFAULT '',
          phone TEXT NOT NULL DEFAULT '',
          url TEXT NOT NULL DEFAULT '',
          lat REAL NOT NULL,
          lon REAL NOT NULL,
          search_text TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL,
          updated_at TEXT NOT NULL
        );
        CREATE INDEX pois_position ON pois(lat, lon);

        -- Pictures live in the database and are served under /media/poi/<id>.<ext>.
        CREATE TABLE poi_images (
          id TEXT PRIMARY KEY,
          poi_id INTEGER NOT NULL REFERENCES pois(id) ON DELETE CASCADE,
          seq INTEGER NOT NULL,
          mime TEXT NOT NULL,
          data BLOB NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX poi_images_poi ON poi_images(poi_id, seq);

        CREATE TABLE poi_subscriptions (
          poi_id INTEGER NOT NULL REFERENCES pois(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL,
          PRIMARY KEY (poi_id, user_id)
        ) WITHOUT ROWID;
      `),
  },
  {
    version: 12,
    name: 'live tracking',
    // Times are integers here, unlike the text created_at of routes. ended_at may be null, so a
    // session can be stored before it has an end. ele and speed may be null too, whereas
    // route_points and tracklog_points demand both: copying live points there needs a value for
    // the gaps.
    up: (db) =>
      db.exec(`
        CREATE TABLE live_sessions (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          privacy_level INTEGER NOT NULL DEFAULT 0,
          training_type_id INTEGER NOT NULL DEFAULT 1,
          description TEXT NOT NULL DEFAULT '',
          started_at INTEGER NOT NULL,
          ended_at INTEGER
        );
        CREATE INDEX live_sessions_user ON live_sessions(user_id, started_at);

        CREATE TABLE live_points (
          session_id INTEGER NOT NULL REFERENCES live_sessions(id) ON DELETE CASCADE,
          seq INTEGER NOT NULL,
          lat REAL NOT NULL,
          lon REAL NOT NULL,
          ele REAL,
          speed REAL,
          time_ms INTEGER NOT NULL,
          PRIMARY KEY (session_id, seq)
        ) WITHOUT ROWID;
      `),
  },
  {
    version: 13,
    name: 'garmin link',
    // item_id has no foreign key because kind decides which table it points into: ('route', 12)
    // and ('tracklog', 12) are different items. Deliveries thus stay when their route or tracklog
    // is deleted, and a reader must expect an item that is gone.
    up: (db) =>
      db.exec(`
        -- One-time authorisation requests; only a digest of the request token is kept.
        CREATE TABLE garmin_requests (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          used_at INTEGER
        );
        CREATE INDEX garmin_requests_user ON garmin_requests(user_id);

        CREATE TABLE garmin_deliveries (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          kind TEXT NOT NULL CHECK (kind IN ('route', 'tracklog')),
          item_id INTEGER NOT NULL,
          sent_at TEXT NOT NULL
        );
      `),
  },
  {
    version: 14,
    name: 'feed entries of courses and places',
    // These indexes also serve deletion: both feed_id columns are ON DELETE SET NULL, so removing
    // a feed entry makes SQLite search each table for rows pointing to it, which without an index
    // is a full scan.
    up: (db) =>
      db.exec(`
        -- Likes, comments and feed visibility find a course or place by its feed entry.
        CREATE INDEX routes_feed ON routes(feed_id);
        CREATE INDEX pois_feed ON pois(feed_id);
      `),
  },
];
