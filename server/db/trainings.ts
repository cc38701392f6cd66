import type { Db } from './database';

export type TrainingRow = {
  id: number;
  user_id: number;
  name: string;
  description: string;
  type_id: number;
  equipment_id: number | null;
  privacy_show: number;
  privacy_show_in_ranks: number;
  tracklog_id: number | null;
  total_km: number;
  height_gained: number;
  total_time_sec: number;
  start_lat: number | null;
  start_lon: number | null;
  gpx_desc: string;
  started_at: string;
  created_at: string;
};

/** A training joined with its feed entry, the way detail answers need it. */
export type TrainingWithFeedRow = TrainingRow & { feed_id: number | null };

export type PointRow = {
  seq: number;
  lat: number;
  lon: number;
  ele: number;
  speed: number;
  km: number;
  time_ms: number | null;
};

export type NewTraining = Omit<TrainingRow, 'id' | 'tracklog_id'> & { id?: number; tracklog_id?: number | null };

export function trainingStatements(db: Db) {
  const byId = db.prepare(`
    SELECT t.*, f.id AS feed_id FROM trainings t
    LEFT JOIN feed_items f ON f.training_id = t.id
    WHERE t.id = ?`);
  const insert = db.prepare(`
    INSERT INTO trainings (id, user_id, name, description, type_id, equipment_id, privacy_show, privacy_show_in_ranks,
      tracklog_id, total_km, height_gained, total_time_sec, start_lat, start_lon, gpx_desc, started_at, created_at)
    VALUES (@id, @user_id, @name, @description, @type_id, @equipment_id, @privacy_show, @privacy_show_in_ranks,
      @tracklog_id, @total_km, @height_gained, @total_time_sec, @start_lat, @start_lon, @gpx_desc, @started_at, @created_at)`);
  const insertPoint = db.prepare(`
    INSERT INTO training_points (training_id, seq, lat, lon, ele, speed, km, time_ms)
    VALUES (@training_id, @seq, @lat, @lon, @ele, @speed, @km, @time_ms)`);
  const points = db.prepare(
    'SELECT seq, lat, lon, ele, speed, km, time_ms FROM training_points WHERE training_id = ? ORDER BY seq',
  );
  const insertFeed = db.prepare(
    'INSERT INTO feed_items (type_id, user_id, training_id, created_at) VALUES (@type_id, @user_id, @training_id, @created_at)',
  );
  const count = db.prepare('SELECT COUNT(*) AS n FROM trainings');

  return {
    byId: (id: number) => byId.get(id) as TrainingWithFeedRow | undefined,
    insert: (row: NewTraining): number =>
      Number(insert.run({ id: null, tracklog_id: null, ...row }).lastInsertRowid),
    insertPoints: (trainingId: number, rows: readonly Omit<PointRow, 'seq'>[]) => {
      rows.forEach((row, seq) => insertPoint.run({ training_id: trainingId, seq, ...row }));
    },
    points: (trainingId: number) => points.all(trainingId) as PointRow[],
    insertFeedItem: (row: { type_id: number; user_id: number; training_id: number | null; created_at: string }): number =>
      Number(insertFeed.run(row).lastInsertRowid),
    count: () => (count.get() as { n: number }).n,
  };
}
