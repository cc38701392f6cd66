import { parseHomeZone, publicTrack } from '../privacy/homeZone';
import type { Db } from './database';
import type { Migration } from './migrations';

type StoredPoint = { seq: number; lat: number; lon: number; ele: number; speed: number; km: number };

/**
 * Routes and other riders' plans made from a ride before the home zone became the
 * circle: cut again, so they keep nothing within it. A copy left with fewer than two
 * points lay wholly at the owner's home and goes.
 */
function recutCopiesOfRides(db: Db): void {
  const zoneOf = db.prepare(`
    SELECT
      (SELECT value FROM user_preferences WHERE user_id = @userId AND preference_id = 'SAFEZONE_LAT') AS lat,
      (SELECT value FROM user_preferences WHERE user_id = @userId AND preference_id = 'SAFEZONE_LON') AS lon`);
  const copies = [
    {
      // A route is published by the rider of the ride it was made from.
      rows: db.prepare('SELECT id, user_id AS ownerId FROM routes WHERE training_id IS NOT NULL'),
      points: db.prepare(
        'SELECT seq, lat, lon, ele, speed, km FROM route_points WHERE route_id = ? ORDER BY seq',
      ),
      clear: db.prepare('DELETE FROM route_points WHERE route_id = ?'),
      insert: db.prepare(
        'INSERT INTO route_points (route_id, seq, lat, lon, ele, speed, km) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      update: db.prepare('UPDATE routes SET start_lat = ?, start_lon = ?, km = ? WHERE id = ?'),
      // The route's feed entry (its likes and comments) goes with it.
      remove: (() => {
        const feedEntry = db.prepare(
          'DELETE FROM feed_items WHERE id = (SELECT feed_id FROM routes WHERE id = ?)',
        );
        const route = db.prepare('DELETE FROM routes WHERE id = ?');
        return (id: number) => {
          feedEntry.run(id);
          route.run(id);
        };
      })(),
    },
    {
      // A plan of one's own ride stays whole; a plan of someone else's is cut for its rider.
      rows: db.prepare(`
        SELECT p.id, t.user_id AS ownerId FROM tracklogs p JOIN trainings t ON t.id = p.training_id
        WHERE t.user_id <> p.user_id`),
      points: db.prepare(
        'SELECT seq, lat, lon, ele, speed, km FROM tracklog_points WHERE tracklog_id = ? ORDER BY seq',
      ),
      clear: db.prepare('DELETE FROM tracklog_points WHERE tracklog_id = ?'),
      insert: db.prepare(
        'INSERT INTO tracklog_points (tracklog_id, seq, lat, lon, ele, speed, km) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ),
      update: db.prepare('UPDATE tracklogs SET start_lat = ?, start_lon = ?, km = ? WHERE id = ?'),
      remove: (() => {
        const plan = db.prepare('DELETE FROM tracklogs WHERE id = ?');
        return (id: number) => void plan.run(id);
      })(),
    },
  ];
  for (const copy of copies) {
    for (const { id, ownerId } of copy.rows.all() as { id: number; ownerId: number }[]) {
      const text = zoneOf.get({ userId: ownerId }) as { lat: string | null; lon: string | null };
      const zone = parseHomeZone(text.lat ?? undefined, text.lon ?? undefined);
      if (!zone) continue;
      const stored = copy.points.all(id) as StoredPoint[];
      const shown = publicTrack(stored, zone);
      if (shown.length === stored.length && (shown[0]?.km ?? 0) === (stored[0]?.km ?? 0)) continue;
      if (shown.length < 2) {
        copy.remove(id);
        continue;
      }
      copy.clear.run(id);
      shown.forEach((p, seq) => copy.insert.run(id, seq, p.lat, p.lon, p.ele, p.speed, p.km));
      const last = shown[shown.length - 1];
      copy.update.run(shown[0].lat, shown[0].lon, Math.round(last.km * 100) / 100, id);
    }
  }
}

// Sessions, sign-out and repeated uploads.
export const sessionMigrations: readonly Migration[] = [
  {
    version: 30,
    name: 'push devices belong to the session that registered them',
    // Sign-out drops the devices its session registered, so the next person at a shared
    // computer receives nothing of the last one. Devices registered before stay until
    // registered again.
    up: (db) =>
      db.exec(`
        ALTER TABLE push_devices ADD COLUMN session_hash TEXT;
        CREATE INDEX push_devices_session ON push_devices(session_hash) WHERE session_hash IS NOT NULL;
      `),
  },
  {
    version: 31,
    name: 'uploaded workouts by content',
    // A retried upload (the answer was lost) must find the training it already made. The
    // key is the uploader and a digest of the GPX text; deleting the training frees it.
    up: (db) =>
      db.exec(`
        CREATE TABLE training_uploads (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          content_hash TEXT NOT NULL,
          training_id INTEGER NOT NULL REFERENCES trainings(id) ON DELETE CASCADE,
          PRIMARY KEY (user_id, content_hash)
        ) WITHOUT ROWID;
        CREATE INDEX training_uploads_training ON training_uploads(training_id);
      `),
  },
  {
    version: 32,
    name: 'copies of rides keep nothing of the home circle',
    up: recutCopiesOfRides,
  },
];
