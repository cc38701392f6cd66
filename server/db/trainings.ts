import type { Db } from './database';

// Plans belong to their planner (tracklogs.training_id); the table's tracklog_id column is never read.
export type TrainingRow = {
  id: number;
  user_id: number;
  name: string;
  description: string;
  type_id: number;
  equipment_id: number | null;
  privacy_show: number;
  privacy_show_in_ranks: number;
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

export type NewTraining = Omit<TrainingRow, 'id'> & { id?: number };

export function trainingStatements(db: Db) {
  const byId = db.prepare(`
    SELECT t.*, f.id AS feed_id FROM trainings t
    LEFT JOIN feed_items f ON f.training_id = t.id
    WHERE t.id = ?`);
  const insert = db.prepare(`
    INSERT INTO trainings (id, user_id, name, description, type_id, equipment_id, privacy_show, privacy_show_in_ranks,
      total_km, height_gained, total_time_sec, start_lat, start_lon, gpx_desc, started_at, created_at)
    VALUES (@id, @user_id, @name, @description, @type_id, @equipment_id, @privacy_show, @privacy_show_in_ranks,
      @total_km, @height_gained, @total_time_sec, @start_lat, @start_lon, @gpx_desc, @started_at, @created_at)`);
  // Positional: a long ride inserts tens of thousands of points, and binding by name costs twice as much.
  const insertPoint = db.prepare(`
    INSERT INTO training_points (training_id, seq, lat, lon, ele, speed, km, time_ms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const points = db.prepare(
    'SELECT seq, lat, lon, ele, speed, km, time_ms FROM training_points WHERE training_id = ? ORDER BY seq',
  );
  const insertFeed = db.prepare(
    'INSERT INTO feed_items (type_id, user_id, training_id, created_at) VALUES (@type_id, @user_id, @training_id, @created_at)',
  );
  const count = db.prepare('SELECT COUNT(*) AS n FROM trainings');
  const update = db.prepare(`
    UPDATE trainings SET name = @name, description = @description, type_id = @type_id, equipment_id = @equipment_id,
      privacy_show = @privacy_show, privacy_show_in_ranks = @privacy_show_in_ranks
    WHERE id = @id`);
  const remove = db.prepare('DELETE FROM trainings WHERE id = ? AND user_id = ?');
  const rememberPublicStart = db.prepare(`
    INSERT INTO training_public_starts (training_id, zone, lat, lon) VALUES (@trainingId, @zone, @lat, @lon)
    ON CONFLICT(training_id) DO UPDATE SET zone = excluded.zone, lat = excluded.lat, lon = excluded.lon`);
  const preview = db.prepare('SELECT line FROM training_previews WHERE training_id = ? AND zone = ?');
  const rememberPreview = db.prepare(`
    INSERT INTO training_previews (training_id, zone, line) VALUES (?, ?, ?)
    ON CONFLICT(training_id, zone) DO UPDATE SET line = excluded.line`);
  // Rankings and challenges count what the owner let count, and never an "only me" training.
  const rankedBetween = db.prepare(`
    SELECT id, user_id, total_km, height_gained, total_time_sec, start_lat, start_lon, privacy_show FROM trainings
    WHERE started_at >= ? AND started_at < ? AND privacy_show_in_ranks = 1 AND privacy_show <> 99`);
  // Gear totals, like profile totals, add up only the trainings the viewer may open.
  const equipmentTotals = db.prepare(`
    SELECT equipment_id, COUNT(*) AS activities, SUM(total_km) AS km, SUM(height_gained) AS height,
      SUM(total_time_sec) AS seconds
    FROM trainings
    WHERE user_id = @ownerId AND equipment_id IS NOT NULL AND (
      @isOwner = 1
      OR privacy_show = 0
      OR (privacy_show = 1 AND @isSignedIn = 1)
      OR (privacy_show = 2 AND @followsOwner = 1))
    GROUP BY equipment_id`);
  const forUser = db.prepare('SELECT * FROM trainings WHERE user_id = ? ORDER BY started_at, id');
  // Totals over the trainings the viewer may open, so a profile never adds up hidden rides.
  const totalsSeenBy = db.prepare(`
    SELECT COUNT(*) AS activities, COALESCE(SUM(total_km), 0) AS km, COALESCE(SUM(height_gained), 0) AS height,
      COALESCE(SUM(total_time_sec), 0) AS seconds
    FROM trainings
    WHERE user_id = @ownerId AND (
      @isOwner = 1
      OR privacy_show = 0
      OR (privacy_show = 1 AND @isSignedIn = 1)
      OR (privacy_show = 2 AND @followsOwner = 1))`);

  // The same totals over the trainings started since a moment (this week, this year).
  const totalsSinceSeenBy = db.prepare(`
    SELECT COUNT(*) AS activities, COALESCE(SUM(total_km), 0) AS km, COALESCE(SUM(height_gained), 0) AS height,
      COALESCE(SUM(total_time_sec), 0) AS seconds
    FROM trainings
    WHERE user_id = @ownerId AND started_at >= @from AND (
      @isOwner = 1
      OR privacy_show = 0
      OR (privacy_show = 1 AND @isSignedIn = 1)
      OR (privacy_show = 2 AND @followsOwner = 1))`);

  return {
    byId: (id: number) => byId.get(id) as TrainingWithFeedRow | undefined,
    insert: (row: NewTraining): number => Number(insert.run({ id: null, ...row }).lastInsertRowid),
    /** Stores points in order, the first as number `firstSeq` of the track. */
    insertPoints: (trainingId: number, rows: readonly Omit<PointRow, 'seq'>[], firstSeq = 0) => {
      for (let i = 0; i < rows.length; i++) {
        const { lat, lon, ele, speed, km, time_ms } = rows[i];
        insertPoint.run(trainingId, firstSeq + i, lat, lon, ele, speed, km, time_ms);
      }
    },
    points: (trainingId: number) => points.all(trainingId) as PointRow[],
    insertFeedItem: (row: {
      type_id: number;
      user_id: number;
      training_id: number | null;
      created_at: string;
    }): number => Number(insertFeed.run(row).lastInsertRowid),
    count: () => (count.get() as { n: number }).n,
    update: (row: TrainingEdit) => {
      update.run(row);
    },
    /** Deletes the owner's training with its points, feed entry, likes and comments. */
    remove: (id: number, ownerId: number) => remove.run(id, ownerId).changes > 0,
    /** Keeps the start found for `zone`; null when the whole track lies inside it. */
    rememberPublicStart: (trainingId: number, zone: string, start: { lat: number; lon: number } | null) => {
      rememberPublicStart.run({ trainingId, zone, lat: start?.lat ?? null, lon: start?.lon ?? null });
    },
    /** The thinned line kept for `zone` ('' for the whole track), as JSON text. */
    preview: (trainingId: number, zone: string) =>
      (preview.get(trainingId, zone) as { line: string } | undefined)?.line,
    rememberPreview: (trainingId: number, zone: string, line: string) => {
      rememberPreview.run(trainingId, zone, line);
    },
    /** Trainings started in [from, to), date-time texts. */
    rankedBetween: (from: string, to: string) => rankedBetween.all(from, to) as RankedTrainingRow[],
    equipmentTotals: (ownerId: number, viewer: { userId: number | null; followsOwner: boolean }) =>
      equipmentTotals.all(viewerParams(ownerId, viewer)) as EquipmentTotalsRow[],
    forUser: (userId: number) => forUser.all(userId) as TrainingRow[],
    totalsSeenBy: (ownerId: number, viewer: { userId: number | null; followsOwner: boolean }) =>
      totalsSeenBy.get(viewerParams(ownerId, viewer)) as TrainingTotalsRow,
    /** As totalsSeenBy, for the trainings started at or after `from` (a server date-time text). */
    totalsSinceSeenBy: (
      ownerId: number,
      from: string,
      viewer: { userId: number | null; followsOwner: boolean },
    ) => totalsSinceSeenBy.get({ ...viewerParams(ownerId, viewer), from }) as TrainingTotalsRow,
  };
}

export type TrainingEdit = Pick<
  TrainingRow,
  'id' | 'name' | 'description' | 'type_id' | 'equipment_id' | 'privacy_show' | 'privacy_show_in_ranks'
>;

function viewerParams(ownerId: number, viewer: { userId: number | null; followsOwner: boolean }) {
  return {
    ownerId,
    isOwner: viewer.userId === ownerId ? 1 : 0,
    isSignedIn: viewer.userId === null ? 0 : 1,
    followsOwner: viewer.followsOwner ? 1 : 0,
  };
}

export type RankedTrainingRow = Pick<
  TrainingRow,
  | 'id'
  | 'user_id'
  | 'total_km'
  | 'height_gained'
  | 'total_time_sec'
  | 'start_lat'
  | 'start_lon'
  | 'privacy_show'
>;

export type TrainingTotalsRow = { activities: number; km: number; height: number; seconds: number };

export type EquipmentTotalsRow = {
  equipment_id: number;
  activities: number;
  km: number;
  height: number;
  seconds: number;
};
