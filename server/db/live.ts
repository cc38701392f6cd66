/*
 * Keeps live sessions and the points recorded in them. A session is open while `ended_at` is null,
 * and starting one does not close earlier ones; `end` closes all that are open for the user.
 * Points are numbered from 0 within their session, and readers use that number to fetch only what
 * they do not have yet.
 */
import type { Db } from './database';
import { limitClause } from './limit';

export type LiveSessionRow = {
  id: number;
  user_id: number;
  name: string;
  privacy_level: number;
  training_type_id: number;
  description: string;
  /** epoch milliseconds */
  started_at: number;
  ended_at: number | null;
};

export type LivePointRow = {
  seq: number;
  lat: number;
  lon: number;
  ele: number | null;
  /** km/h */
  speed: number | null;
  time_ms: number;
};

export function liveStatements(db: Db) {
  const open = db.prepare(
    'SELECT * FROM live_sessions WHERE user_id = ? AND ended_at IS NULL ORDER BY id DESC LIMIT 1',
  );
  // Unlike `open`, this also finds a session that has ended.
  const latest = db.prepare('SELECT * FROM live_sessions WHERE user_id = ? ORDER BY id DESC LIMIT 1');
  const start = db.prepare(`
    INSERT INTO live_sessions (user_id, name, privacy_level, training_type_id, started_at)
    VALUES (@user_id, @name, @privacy_level, @training_type_id, @started_at)`);
  const endAll = db.prepare(
    'UPDATE live_sessions SET ended_at = @ended_at, description = @description WHERE user_id = @user_id AND ended_at IS NULL',
  );
  // The next free number: -1 stands in for the maximum of an empty session, giving 0; with points
  // 0 to 4 it gives 5.
  const nextSeq = db.prepare('SELECT COALESCE(MAX(seq), -1) + 1 AS n FROM live_points WHERE session_id = ?');
  const addPoint = db.prepare(`
    INSERT INTO live_points (session_id, seq, lat, lon, ele, speed, time_ms)
    VALUES (@session_id, @seq, @lat, @lon, @ele, @speed, @time_ms)`);
  const points = db.prepare(
    `SELECT seq, lat, lon, ele, speed, time_ms FROM live_points WHERE session_id = ? AND seq >= ? ORDER BY seq ${limitClause('?')}`,
  );

  return {
    open: (userId: number) => open.get(userId) as LiveSessionRow | undefined,
    latest: (userId: number) => latest.get(userId) as LiveSessionRow | undefined,
    start: (row: Omit<LiveSessionRow, 'id' | 'ended_at' | 'description'>): number =>
      Number(start.run(row).lastInsertRowid),
    /** Closes every open session of the user; gives how many were open. */
    end: (userId: number, endedAt: number, description: string): number =>
      endAll.run({ user_id: userId, ended_at: endedAt, description }).changes,
    // The next number equals the count because `addPoint` numbers from 0 without gaps. Deleting
    // points from the middle of a session would break this.
    pointCount: (sessionId: number) => (nextSeq.get(sessionId) as { n: number }).n,
    addPoint: (sessionId: number, point: Omit<LivePointRow, 'seq'>): number => {
      const seq = (nextSeq.get(sessionId) as { n: number }).n;
      // The point is spread after `seq`, so a `seq` inside it would win; the parameter type leaves
      // that field out.
      addPoint.run({ session_id: sessionId, seq, ...point });
      return seq;
    },
    // `fromSeq` is included in the result: a reader whose last point is 4 asks from 5.
    points: (sessionId: number, fromSeq: number, limit: number) =>
      points.all(sessionId, fromSeq, limit) as LivePointRow[],
  };
}
