/*
 * Takes the schema through versions 2 to 8, each entry pairing its number with an up function that
 * alters the database handed to it. The steps lean on tables that must already exist, such as
 * users, feed_items, trainings and equipment, and on each other: version 8 counts the like and
 * comment rows of version 2, then sets triggers on those tables. From then on feed_items holds
 * both totals itself, and feed.ts reads them there.
 */
import type { Migration } from './migrations';

// Feed, equipment, community and notification tables (versions 2 to 9 belong here).
// Append only, as for every migration.
export const communityMigrations: readonly Migration[] = [
  {
    version: 2,
    name: 'likes and comments',
    // The key (feed_id, user_id) allows one like per user and entry, so the INSERT OR IGNORE in
    // feed.ts changes no row on a repeated like and reports false. That key cannot serve a search
    // by user alone, hence feed_likes_user, which also spares a full scan when a deleted user's
    // likes cascade. feed.ts names feed_items_created in an INDEXED BY clause: without an index of
    // that name its list statement fails to prepare.
    up: (db) =>
      db.exec(`
        CREATE TABLE feed_likes (
          feed_id INTEGER NOT NULL REFERENCES feed_items(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at TEXT NOT NULL,
          PRIMARY KEY (feed_id, user_id)
        ) WITHOUT ROWID;
        CREATE INDEX feed_likes_user ON feed_likes(user_id);

        CREATE TABLE feed_comments (
          id INTEGER PRIMARY KEY,
          feed_id INTEGER NOT NULL REFERENCES feed_items(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          html TEXT NOT NULL,
          created_at TEXT NOT NULL
        );
        CREATE INDEX feed_comments_feed ON feed_comments(feed_id, created_at);

        CREATE INDEX feed_items_created ON feed_items(type_id, created_at);
        CREATE INDEX trainings_started ON trainings(started_at);
        CREATE INDEX trainings_equipment ON trainings(equipment_id);
      `),
  },
  {
    version: 3,
    name: 'training and equipment types, equipment details',
    up: (db) => {
      // SQLite adds a NOT NULL column to an existing table only with a non-null default, so old
      // rows first get that default in updated_at. The UPDATE then replaces it with the row's own
      // created_at, the same value equipment.ts gives a new item that brings no updated_at.
      db.exec(`
        CREATE TABLE training_types (
          id INTEGER PRIMARY KEY,
          desc_it TEXT NOT NULL,
          desc_en TEXT NOT NULL,
          desc_de TEXT NOT NULL
        );
        CREATE TABLE equipment_types (
          id INTEGER PRIMARY KEY,
          desc_it TEXT NOT NULL,
          desc_en TEXT NOT NULL,
          desc_de TEXT NOT NULL
        );
        ALTER TABLE equipment ADD COLUMN manufacturer TEXT NOT NULL DEFAULT '';
        ALTER TABLE equipment ADD COLUMN model TEXT NOT NULL DEFAULT '';
        ALTER TABLE equipment ADD COLUMN updated_at TEXT NOT NULL DEFAULT '';
        UPDATE equipment SET updated_at = created_at;
      `);
      // Prepared only after the exec above: better-sqlite3 compiles a statement at once and would
      // fail on a table that does not exist yet.
      const trainingType = db.prepare(
        'INSERT INTO training_types (id, desc_it, desc_en, desc_de) VALUES (?, ?, ?, ?)',
      );
      // The IDs are written out, so they do not depend on insertion order; live_sessions in
      // version 12 defaults its training_type_id to 1, which is road cycling here. Texts follow
      // the column order Italian, English, German, and a swap would be stored without an error.
      for (const row of [
        [1, 'Bici da strada', 'Road cycling', 'Rennrad'],
        [2, 'Mountain bike', 'Mountain biking', 'Mountainbike'],
        [3, 'Gravel', 'Gravel', 'Gravel'],
        [4, 'E-bike', 'E-bike', 'E-Bike'],
        [5, 'Corsa', 'Running', 'Laufen'],
        [6, 'Escursionismo', 'Hiking', 'Wandern'],
      ] as const) {
        trainingType.run(...row);
      }
      const equipmentType = db.prepare(
        'INSERT INTO equipment_types (id, desc_it, desc_en, desc_de) VALUES (?, ?, ?, ?)',
      );
      // Equipment types are numbered apart from training types: 5 is shoes here but running above,
      // so an ID of one table must not be looked up in the other.
      for (const row of [
        [1, 'Bici da corsa', 'Road bike', 'Rennrad'],
        [2, 'Mountain bike', 'Mountain bike', 'Mountainbike'],
        [3, 'Gravel', 'Gravel bike', 'Gravelbike'],
        [4, 'E-bike', 'E-bike', 'E-Bike'],
        [5, 'Scarpe', 'Shoes', 'Schuhe'],
      ] as const) {
        equipmentType.run(...row);
      }
    },
  },
  {
    version: 4,
    name: 'notifications and push devices',
    // The unique index covers user_id and dedupe_key together: a second row with the same key for
    // user 7 is refused, while user 8 may have that key too. Rows with a null key stay outside the
    // index and may repeat freely. Deleting the recipient (user_id) removes the notification;
    // deleting the user in uid only blanks that column. A push token is a primary key, so it
    // belongs to one user at a time.
    up: (db) =>
      db.exec(`
        CREATE TABLE notifications (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          uid INTEGER REFERENCES users(id) ON DELETE SET NULL,
          status INTEGER NOT NULL DEFAULT 0,
          title TEXT NOT NULL,
          text TEXT NOT NULL,
          data TEXT NOT NULL,
          -- The same event (a like, a follow request) notifies once, however often it is repeated.
          dedupe_key TEXT,
          created_at TEXT NOT NULL
        );
        CREATE INDEX notifications_user ON notifications(user_id, created_at);
        CREATE UNIQUE INDEX notifications_dedupe ON notifications(user_id, dedupe_key) WHERE dedupe_key IS NOT NULL;

        CREATE TABLE push_devices (
          token TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          device_id TEXT NOT NULL,
          device_name TEXT NOT NULL,
          updated_at TEXT NOT NULL
        ) WITHOUT ROWID;
        CREATE INDEX push_devices_user ON push_devices(user_id);
      `),
  },
  {
    version: 5,
    name: 'challenges',
    // The CHECK is case-sensitive, so 'km' is refused where 'KM' passes. A fifth kind of parameter
    // needs a later migration that changes this constraint.
    up: (db) =>
      db.exec(`
        CREATE TABLE challenges (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          description TEXT NOT NULL DEFAULT '',
          image TEXT NOT NULL DEFAULT '',
          parameter TEXT NOT NULL CHECK (parameter IN ('KM', 'HEIGHT', 'ACTIVITIES', 'HOURS')),
          parameter_name TEXT NOT NULL,
          threshold REAL NOT NULL,
          start_date TEXT NOT NULL,
          end_date TEXT NOT NULL
        );
      `),
  },
  {
    version: 6,
    name: 'account deletion requests',
    // With user_id as the primary key, a user has at most one request, and a second plain INSERT
    // fails. The row disappears together with the user, so this table keeps no trace of accounts
    // already deleted.
    up: (db) =>
      db.exec(`
        CREATE TABLE account_deletion_requests (
          user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          requested_at TEXT NOT NULL,
          note TEXT NOT NULL DEFAULT ''
        );
      `),
  },
  {
    version: 7,
    name: 'public starts of trainings',
    // Where others see a training start when it begins inside the owner's home zone: the first
    // point outside it, found once per zone. `zone` is the zone it was found for, so a moved
    // zone is noticed and the start found again; the track itself never changes.
    up: (db) =>
      db.exec(`
        CREATE TABLE training_public_starts (
          training_id INTEGER PRIMARY KEY REFERENCES trainings(id) ON DELETE CASCADE,
          zone TEXT NOT NULL,
          lat REAL,
          lon REAL
        );
      `),
  },
  {
    version: 8,
    name: 'like and comment counters on feed entries',
    // Every feed page shows both counts for each entry: counting the rows each time grows with
    // a popular entry's likes. The triggers keep the counters right for every change, cascades
    // from a deleted user or entry included.
    up: (db) =>
      db.exec(`
        ALTER TABLE feed_items ADD COLUMN like_count INTEGER NOT NULL DEFAULT 0;
        ALTER TABLE feed_items ADD COLUMN comment_count INTEGER NOT NULL DEFAULT 0;
        UPDATE feed_items SET
          like_count = (SELECT COUNT(*) FROM feed_likes l WHERE l.feed_id = feed_items.id),
          comment_count = (SELECT COUNT(*) FROM feed_comments c WHERE c.feed_id = feed_items.id);
        CREATE TRIGGER feed_likes_counted AFTER INSERT ON feed_likes BEGIN
          UPDATE feed_items SET like_count = like_count + 1 WHERE id = NEW.feed_id;
        END;
        CREATE TRIGGER feed_likes_uncounted AFTER DELETE ON feed_likes BEGIN
          UPDATE feed_items SET like_count = like_count - 1 WHERE id = OLD.feed_id;
        END;
        CREATE TRIGGER feed_comments_counted AFTER INSERT ON feed_comments BEGIN
          UPDATE feed_items SET comment_count = comment_count + 1 WHERE id = NEW.feed_id;
        END;
        CREATE TRIGGER feed_comments_uncounted AFTER DELETE ON feed_comments BEGIN
          UPDATE feed_items SET comment_count = comment_count - 1 WHERE id = OLD.feed_id;
        END;
        CREATE TRIGGER feed_likes_moved AFTER UPDATE OF feed_id ON feed_likes BEGIN
          UPDATE feed_items SET like_count = like_count - 1 WHERE id = OLD.feed_id;
          UPDATE feed_items SET like_count = like_count + 1 WHERE id = NEW.feed_id;
        END;
        CREATE TRIGGER feed_comments_moved AFTER UPDATE OF feed_id ON feed_comments BEGIN
          UPDATE feed_items SET comment_count = comment_count - 1 WHERE id = OLD.feed_id;
          UPDATE feed_items SET comment_count = comment_count + 1 WHERE id = NEW.feed_id;
        END;
      `),
  },
];
