/*
 * Prepares the SQL for tracklogs and their points once per database handle, then returns closures
 * that bind arguments and cast the rows. A tracklog and its points are written by separate calls
 * that share only the tracklog's id, so a caller who needs both or neither has to wrap them in a
 * transaction. Reading works the same way: the row comes from one query and its track from
 * another.
 */
import type { Db } from './database';
import { limitClause } from './limit';
import type { TrackPointRow } from './routes';

export type TracklogRow = {
  id: number;
  user_id: number;
  route_id: number | null;
  training_id: number | null;
  name: string;
  description: string;
  km: number;
  height_difference: number;
  rate_difficult: number;
  rate_landscapes: number;
  start_lat: number;
  start_lon: number;
  gpx_desc: string;
  download_counter: number;
  created_at: string;
};

/**
 * The caller supplies the id. The counter is left out because the INSERT doesn't name that column,
 * so its starting value comes from the table.
 */
export type NewTracklog = Omit<TracklogRow, 'download_counter'>;

export function tracklogStatements(db: Db) {
  const byId = db.prepare('SELECT * FROM tracklogs WHERE id = ?');
  // The id breaks ties between equal created_at values; without it, rows could repeat or vanish
  // between pages. Parameters bind in the order user, limit, offset.
  const forUser = db.prepare(
    `SELECT * FROM tracklogs WHERE user_id = ? ORDER BY created_at DESC, id DESC ${limitClause('?')} OFFSET ?`,
  );
  const countForUser = db.prepare('SELECT COUNT(*) AS n FROM tracklogs WHERE user_id = ?');
  const forRoute = db.prepare('SELECT id FROM tracklogs WHERE user_id = ? AND route_id = ?');
  const forTraining = db.prepare('SELECT id FROM tracklogs WHERE user_id = ? AND training_id = ?');
  const insert = db.prepare(`
    INSERT INTO tracklogs (id, user_id, route_id, training_id, name, description, km, height_difference, rate_difficult,
      rate_landscapes, start_lat, start_lon, gpx_desc, created_at)
    VALUES (@id, @user_id, @route_id, @training_id, @name, @description, @km, @height_difference, @rate_difficult,
      @rate_landscapes, @start_lat, @start_lon, @gpx_desc, @created_at)`);
  const remove = db.prepare('DELETE FROM tracklogs WHERE id = ? AND user_id = ?');
  const insertPoint = db.prepare(`
    INSERT INTO tracklog_points (tracklog_id, seq, lat, lon, ele, speed, km)
    VALUES (@tracklog_id, @seq, @lat, @lon, @ele, @speed, @km)`);
  const points = db.prepare(
    'SELECT lat, lon, ele, speed, km FROM tracklog_points WHERE tracklog_id = ? ORDER BY seq',
  );
  // Adding inside the UPDATE avoids a separate read, so two downloads can't overwrite each other's
  // count. An unknown id changes nothing.
  const countDownload = db.prepare(
    'UPDATE tracklogs SET download_counter = download_counter + 1 WHERE id = ?',
  );

  return {
    byId: (id: number) => byId.get(id) as TracklogRow | undefined,
    forUser: (userId: number, limit: number, offset: number) =>
      forUser.all(userId, limit, offset) as TracklogRow[],
    countForUser: (userId: number) => (countForUser.get(userId) as { n: number }).n,
    // Gives undefined when nothing matches. The query has no ORDER BY, so with several matches the
    // choice is left to SQLite.
    idForRoute: (userId: number, routeId: number) =>
      (forRoute.get(userId, routeId) as { id: number } | undefined)?.id,
    idForTraining: (userId: number, trainingId: number) =>
      (forTraining.get(userId, trainingId) as { id: number } | undefined)?.id,
    insert: (row: NewTracklog) => {
      insert.run(row);
    },
    /** Deletes only the user's own tracklog; false when there was none. */
    remove: (id: number, userId: number): boolean => {
      return remove.run(id, userId).changes > 0;
    },
    insertPoints: (tracklogId: number, rows: readonly TrackPointRow[]) => {
      // The array position becomes seq, starting at 0, and points() sorts by it. Each point is its
      // own INSERT: outside a transaction, a failure midway leaves the earlier points stored.
      rows.forEach((row, seq) => insertPoint.run({ tracklog_id: tracklogId, seq, ...row }));
    },
    points: (tracklogId: number) => points.all(tracklogId) as TrackPointRow[],
    countDownload: (id: number) => {
      countDownload.run(id);
    },
  };
}
