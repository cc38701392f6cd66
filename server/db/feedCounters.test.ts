/*
 * Checks that the `like_count` and `comment_count` columns of feed entries match the likes and
 * comments present. The first test adds and removes rows directly and through deleted users and
 * entries, reading the counters after each stage. The second adds likes and comments while the
 * migration with version 8 has not yet run, then applies it and expects the counters to include
 * them.
 */
import { openDatabase } from './database';
import { migrate, migrations } from './migrations';

// Small rows straight in SQL: the counters must follow every way a like or comment comes and goes.
function community(db: ReturnType<typeof openDatabase>) {
  // Both entries are without likes and comments, and each belongs to a different user than Carla
  // (3), so deleting her removes what she wrote but neither entry.
  db.exec(`
    INSERT INTO auth_methods (id, name, site_url, lost_password_url) VALUES (1, 'Site', 'http://site', 'http://site/lost');
    INSERT INTO users (id, auth_method_id, username, email, password_hash, created_at) VALUES
      (1, 1, 'anna', 'a@x', 'h', 'now'), (2, 1, 'bruno', 'b@x', 'h', 'now'), (3, 1, 'carla', 'c@x', 'h', 'now');
    INSERT INTO feed_items (id, type_id, user_id, created_at) VALUES (10, 3, 1, 'now'), (11, 3, 2, 'now');
  `);
}

/**
 * Ordered by id because the tests compare whole arrays, in which position counts.
 */
const counts = (db: ReturnType<typeof openDatabase>) =>
  db.prepare('SELECT id, like_count AS likes, comment_count AS comments FROM feed_items ORDER BY id').all();

describe('like and comment counters on feed entries', () => {
  it('follow inserts, deletes and the cascades of a deleted user or entry', () => {
    const db = openDatabase(':memory:');
    migrate(db);
    community(db);
    db.exec(`
      INSERT INTO feed_likes (feed_id, user_id, created_at) VALUES (10, 2, 'now'), (10, 3, 'now'), (11, 1, 'now');
      INSERT INTO feed_comments (feed_id, user_id, html, created_at) VALUES
        (10, 2, '<p>a</p>', 'now'), (10, 3, '<p>b</p>', 'now'), (11, 3, '<p>c</p>', 'now');
    `);
    // Entry 10 got likes from users 2 and 3, entry 11 one from user 1; the comments are two and
    // one.
    expect(counts(db)).toEqual([
      { id: 10, likes: 2, comments: 2 },
      { id: 11, likes: 1, comments: 1 },
    ]);
    // A repeated like is ignored and must not count twice.
    db.exec(`INSERT OR IGNORE INTO feed_likes (feed_id, user_id, created_at) VALUES (10, 2, 'again')`);
    db.exec('DELETE FROM feed_likes WHERE feed_id = 11 AND user_id = 1');
    // Entry 10 still has 2 likes after the repeated one, while entry 11 falls from 1 to 0 and
    // keeps its comment.
    expect(counts(db)).toEqual([
      { id: 10, likes: 2, comments: 2 },
      { id: 11, likes: 0, comments: 1 },
    ]);
    // Carla leaves: her like and her comments go with her.
    db.exec('DELETE FROM users WHERE id = 3');
    // Only Bruno's like and comment remain on entry 10; the one comment on entry 11 was Carla's.
    expect(counts(db)).toEqual([
      { id: 10, likes: 1, comments: 1 },
      { id: 11, likes: 0, comments: 0 },
    ]);
    // Deleting an entry takes its likes and comments along without touching the others.
    db.exec('DELETE FROM feed_items WHERE id = 10');
    expect(counts(db)).toEqual([{ id: 11, likes: 0, comments: 0 }]);
    db.close();
  });

  it('start from what an older database already holds', () => {
    const db = openDatabase(':memory:');
    // Leaves out version 8 alone, so higher versions are already in place when it runs later.
    migrate(
      db,
      migrations.filter((migration) => migration.version !== 8),
    );
    community(db);
    db.exec(`
      INSERT INTO feed_likes (feed_id, user_id, created_at) VALUES (10, 2, 'now'), (10, 3, 'now');
      INSERT INTO feed_comments (feed_id, user_id, html, created_at) VALUES (11, 1, '<p>a</p>', 'now');
    `);
    // Version 8 is the only one not yet recorded, so this call applies just that one to the rows
    // above.
    migrate(db);
    expect(counts(db)).toEqual([
      { id: 10, likes: 2, comments: 0 },
      { id: 11, likes: 0, comments: 1 },
    ]);
    db.close();
  });
});
