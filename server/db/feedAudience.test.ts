/*
 * Checks that the audience stored on each feed entry equals the one the `audienceOf` SQL
 * expression works out from the related training or course. The first test runs a list of
 * statements on one in-memory database and compares the entries after each of them, so a step
 * builds on the state the earlier ones left and their order matters. The second test loads the
 * same rows into a database that has only the migrations below version 70, then runs the rest and
 * checks what the existing entries were given.
 */
import { audienceOf } from './audienceMigrations';
import { type Db, openDatabase } from './database';
import { migrate, migrations } from './migrations';

// Three trainings of every audience, a course entry and a place entry, straight in SQL.
function community(db: Db) {
  // Trainings 1 to 4 carry the four values that `privacy_show` accepts: 0, 1, 2 and 99. Entries 5
  // and 6 have no training, and the course starts pending with no `feed_id`, so nothing points at
  // entry 5 yet. The insert into `feed_items` leaves the audience column out, which lets the
  // second test load these rows before that column is filled.
  db.exec(`
    INSERT INTO auth_methods (id, name, site_url, lost_password_url) VALUES (1, 'Site', 'http://site', 'http://site/lost');
    INSERT INTO users (id, auth_method_id, username, email, password_hash, created_at) VALUES
      (1, 1, 'anna', 'a@x', 'h', 'now'), (2, 1, 'bruno', 'b@x', 'h', 'now');
    INSERT INTO trainings (id, user_id, name, type_id, privacy_show, privacy_show_in_ranks, total_km, height_gained,
      total_time_sec, started_at, created_at) VALUES
      (1, 1, 'a', 1, 0, 1, 10, 0, 600, '2026-01-01', '2026-01-01'),
      (2, 1, 'b', 1, 1, 1, 10, 0, 600, '2026-01-02', '2026-01-02'),
      (3, 1, 'c', 1, 2, 1, 10, 0, 600, '2026-01-03', '2026-01-03'),
      (4, 2, 'd', 1, 99, 1, 10, 0, 600, '2026-01-04', '2026-01-04');
    INSERT INTO feed_items (id, type_id, user_id, training_id, created_at) VALUES
      (1, 1, 1, 1, '2026-01-01'), (2, 1, 1, 2, '2026-01-02'), (3, 1, 1, 3, '2026-01-03'),
      (4, 1, 2, 4, '2026-01-04'), (5, 2, 2, NULL, '2026-01-05'), (6, 3, 2, NULL, '2026-01-06');
    INSERT INTO routes (id, user_id, name, km, height_difference, start_lat, start_lon, status, created_at,
      published_at, updated_at) VALUES (1, 2, 'Anello', 20, 100, 45, 9, 'pending', 'now', 'now', 'now');
  `);
}

/** Each entry's kept audience beside the one worked out afresh from its training or course. */
function audiences(db: Db) {
  return db
    .prepare(`SELECT id, audience AS kept, ${audienceOf('feed_items')} AS fresh FROM feed_items ORDER BY id`)
    .all() as { id: number; kept: number; fresh: number }[];
}

/**
 * Keyed by entry id, so that a step can name just the entries it changes.
 */
const kept = (db: Db) => Object.fromEntries(audiences(db).map((row) => [row.id, row.kept]));

describe('the audience a feed entry carries', () => {
  it('follows its training, its course and how they change', () => {
    const db = openDatabase(':memory:');
    migrate(db);
    community(db);
    // Each pair holds a statement and only the entries whose audience it changes. An entry left
    // out must keep its earlier value, so a side effect on another entry fails the step too.
    const steps: [string, Record<number, number>][] = [
      ['', { 1: 0, 2: 1, 3: 2, 4: 99, 5: 99, 6: 0 }],
      // A course's entry waits until the course points at it and is approved.
      ['UPDATE routes SET feed_id = 5 WHERE id = 1', { 5: 99 }],
      ["UPDATE routes SET status = 'approved' WHERE id = 1", { 5: 0 }],
      ["UPDATE routes SET status = 'pending' WHERE id = 1", { 5: 99 }],
      ["UPDATE routes SET status = 'approved' WHERE id = 1", { 5: 0 }],
      // Moved to another entry, the course leaves the old one closed.
      ['UPDATE routes SET feed_id = NULL WHERE id = 1', { 5: 99 }],
      [
        `INSERT INTO routes (id, user_id, feed_id, name, km, height_difference, start_lat, start_lon, status,
           created_at, published_at, updated_at) VALUES (2, 2, 5, 'Giro', 9, 9, 45, 9, 'approved', 'now', 'now', 'now')`,
        { 5: 0 },
      ],
      ['DELETE FROM routes WHERE id = 2', { 5: 99 }],
      // A training's audience, changed either way.
      ['UPDATE trainings SET privacy_show = 99 WHERE id = 1', { 1: 99 }],
      ['UPDATE trainings SET privacy_show = 2 WHERE id = 4', { 4: 2 }],
      ['UPDATE trainings SET privacy_show = 0 WHERE id = 2', { 2: 0 }],
      // An entry moved to another training takes that training's audience.
      ['UPDATE feed_items SET training_id = NULL WHERE id = 3', { 3: 0 }],
      ['UPDATE feed_items SET training_id = 3 WHERE id = 3', { 3: 2 }],
    ];
    let expected: Record<number, number> = {};
    for (const [statement, changed] of steps) {
      if (statement) db.exec(statement);
      // Changes pile up: after the first approval, `{ 5: 0 }` laid over the earlier values gives
      // 0, 1, 2, 99, 0, 0 for entries 1 to 6.
      expected = { ...expected, ...changed };
      // The statement stands on both sides so that a failed comparison shows which step broke.
      expect([statement, kept(db)]).toEqual([statement, expected]);
      // The values written by hand above are not enough: the stored audience must also agree with
      // the expression evaluated on the same row.
      for (const row of audiences(db))
        expect([statement, row.id, row.kept]).toEqual([statement, row.id, row.fresh]);
    }
    db.close();
  });

  it('is worked out for what an older database already holds', () => {
    const db = openDatabase(':memory:');
    // `migrate` records what it applied, so the second call below runs only the versions from 70
    // up.
    migrate(
      db,
      migrations.filter((migration) => migration.version < 70),
    );
    community(db);
    // Linked and approved before the later migrations run, so entry 5 must come out as 0 and not
    // as the 99 it has while the course is pending.
    db.exec("UPDATE routes SET feed_id = 5, status = 'approved' WHERE id = 1");
    migrate(db);
    expect(kept(db)).toEqual({ 1: 0, 2: 1, 3: 2, 4: 99, 5: 0, 6: 0 });
    db.close();
  });
});
