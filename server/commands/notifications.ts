/*
 * Answers the commands that list a user's notifications, set the status of one, and register a
 * device for push. The user ID comes from the session and goes along with each store call, so the
 * arguments never choose whose rows are used. A list request picks a window, reads its rows,
 * writes the texts of each for the reader and keys the records by ID. The list and the status
 * change both report the number still unread.
 */
import { refusal } from '../api/answers';
import { hashToken } from '../auth/tokens';
import type { NotificationRow } from '../db/notifications';
import type { Store } from '../db/statements';
import { notificationTexts } from '../push/notifications';
import { DEVICE_TOKEN } from '../push/pushStream';
import { toServerDateTime } from '../time';
import { id, integer, oneOf, optional, text } from './args';
import { keyedById, pageWindow } from './paging';
import { defineCommand } from './registry';

export const NOTIFICATION_NOT_FOUND = 'Notification not found';
export const ONLY_OWN_NOTIFICATIONS = 'You can only read your own notifications';

// The notifications screen never pages: without `page` the answer holds this many, newest first.
const LATEST_NOTIFICATIONS = 100;

// Written in the language the reader reads now: one who switched languages reads old ones anew.
function notificationRecord(store: Store, row: NotificationRow) {
  // Title and text are worked out at each read, while DATA goes out as the stored JSON text. A row
  // without a `uid` is sent with 0.
  const { title, text } = notificationTexts(store, row);
  return {
    ID: row.id,
    UID: row.uid ?? 0,
    DATETIME: row.created_at,
    STATUS: row.status,
    TITLE: title,
    TEXT: text,
    DATA: row.data,
  };
}

export const getUserNotificationList = defineCommand({
  name: 'getUserNotificationList',
  session: 'required',
  args: { requestUserID: optional(id()), page: optional(integer({ min: 1, max: 100_000 })) },
  run: ({ store, user, options }, { requestUserID, page }) => {
    // The argument may be left out or name the caller; any other ID is refused before the store is
    // read.
    if (requestUserID !== undefined && requestUserID !== user.id) return refusal(ONLY_OWN_NOTIFICATIONS);
    // With a page size of 20, page 3 gives limit 20 and offset 40.
    const window =
      page === undefined ? { limit: LATEST_NOTIFICATIONS, offset: 0 } : pageWindow(page, options.pageSize);
    const rows = store.notifications.forUser(user.id, window);
    // The counts cover all of the user's notifications, not just the window above.
    return {
      isError: false,
      notificationList: keyedById(rows.map((row) => notificationRecord(store, row))),
      TOTAL_COUNT: store.notifications.count(user.id),
      UNREAD_COUNT: store.notifications.unreadCount(user.id),
    };
  },
});

export const changeNotificationStatus = defineCommand({
  name: 'changeNotificationStatus',
  session: 'required',
  args: { notificationID: id(), newStatus: optional(oneOf([0, 1] as const), 1) },
  run: ({ store, user }, { notificationID, newStatus }) => {
    // The store gets both IDs, so a notification of someone else is answered exactly like one that
    // does not exist. Without `newStatus` the status becomes 1, read.
    if (!store.notifications.setStatus(notificationID, user.id, newStatus))
      return refusal(NOTIFICATION_NOT_FOUND);
    return { isError: false, executed: true, UNREAD_COUNT: store.notifications.unreadCount(user.id) };
  },
});

/** Registers the device's push token for the signed-in user; the token moves with the latest sign-in. */
export const setDeviceToken = defineCommand({
  name: 'setDeviceToken',
  session: 'required',
  args: {
    deviceNotificationToken: text({
      trim: true,
      pattern: DEVICE_TOKEN,
      patternMessage: 'Argument deviceNotificationToken is not a push token',
    }),
    deviceID: optional(text({ trim: true, max: 200 }), ''),
    deviceName: optional(text({ trim: true, max: 200 }), ''),
    // The session itself (already checked): sign-out drops what it registered.
    token: text({ max: 1024 }),
  },
  run: ({ store, user, now }, args) => {
    // Only a hash of the session token is handed to the store, not the token itself.
    store.notifications.upsertDevice({
      token: args.deviceNotificationToken,
      user_id: user.id,
      device_id: args.deviceID,
      device_name: args.deviceName,
      updated_at: toServerDateTime(now),
      session_hash: hashToken(args.token),
    });
    return { isError: false, executed: true };
  },
});

export const notificationCommands = [getUserNotificationList, changeNotificationStatus, setDeviceToken];
