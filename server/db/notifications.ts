import type { Db } from './database';
import { limitClause } from './limit';

export type NotificationRow = {
  id: number;
  user_id: number;
  uid: number | null;
  status: number;
  title: string;
  text: string;
  /** JSON text */
  data: string;
  dedupe_key: string | null;
  created_at: string;
  /** Which text the notification says, written in the reader's language when listed; null for older rows. */
  template: string | null;
  /** JSON text: the user-given parts of the text, unescaped. */
  params: string | null;
};

export type NewNotification = Omit<
  NotificationRow,
  'id' | 'status' | 'dedupe_key' | 'template' | 'params'
> & {
  dedupe_key?: string | null;
  template?: string | null;
  params?: string | null;
};

export type PushDeviceRow = {
  token: string;
  user_id: number;
  device_id: string;
  device_name: string;
  updated_at: string;
  /** The digest of the session token that registered the device; sign-out drops the device. */
  session_hash?: string | null;
};

export function notificationStatements(db: Db) {
  const insert = db.prepare(`
    INSERT OR IGNORE INTO notifications
      (user_id, uid, status, title, text, data, dedupe_key, created_at, template, params)
    VALUES (@user_id, @uid, 0, @title, @text, @data, @dedupe_key, @created_at, @template, @params)`);
  const byId = db.prepare('SELECT * FROM notifications WHERE id = ?');
  const forUser = db.prepare(
    `SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC ${limitClause('?')} OFFSET ?`,
  );
  const count = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?');
  const unread = db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND status <> 1');
  const setStatus = db.prepare('UPDATE notifications SET status = ? WHERE id = ? AND user_id = ?');

  const upsertDevice = db.prepare(`
    INSERT INTO push_devices (token, user_id, device_id, device_name, updated_at, session_hash)
    VALUES (@token, @user_id, @device_id, @device_name, @updated_at, @session_hash)
    ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, device_id = excluded.device_id,
      device_name = excluded.device_name, updated_at = excluded.updated_at, session_hash = excluded.session_hash`);
  const removeForSession = db.prepare('DELETE FROM push_devices WHERE session_hash = ?');
  const removeDevice = db.prepare('DELETE FROM push_devices WHERE token = ? AND user_id = ?');
  const deviceTokens = db.prepare('SELECT token FROM push_devices WHERE user_id = ?');
  const device = db.prepare('SELECT * FROM push_devices WHERE token = ?');

  return {
    /** The new notification's ID, or null when one with the same dedupe key exists. */
    insert: (row: NewNotification): number | null => {
      const result = insert.run({ dedupe_key: null, template: null, params: null, ...row });
      return result.changes > 0 ? Number(result.lastInsertRowid) : null;
    },
    byId: (id: number) => byId.get(id) as NotificationRow | undefined,
    /** Newest first. */
    forUser: (userId: number, page: { limit: number; offset: number }) =>
      forUser.all(userId, page.limit, page.offset) as NotificationRow[],
    count: (userId: number) => (count.get(userId) as { n: number }).n,
    unreadCount: (userId: number) => (unread.get(userId) as { n: number }).n,
    /** Changes only the owner's notification. */
    setStatus: (id: number, userId: number, status: number) => setStatus.run(status, id, userId).changes > 0,

    /** A token belongs to the device's latest signed-in user. */
    upsertDevice: (row: PushDeviceRow) => {
      upsertDevice.run({ session_hash: null, ...row });
    },
    /** Drops the devices a session registered, and `token` when it is the user's: sign-out. */
    removeDevicesOf: (sessionHash: string, userId: number, token?: string) =>
      removeForSession.run(sessionHash).changes + (token ? removeDevice.run(token, userId).changes : 0),
    deviceTokens: (userId: number) =>
      (deviceTokens.all(userId) as { token: string }[]).map((row) => row.token),
    device: (token: string) => device.get(token) as PushDeviceRow | undefined,
  };
}
