/*
 * Turns the notification answer into typed records for display. The rows are put in order first
 * and then converted one by one, each conversion parsing the row's `DATA` before anything else,
 * because both the user and the message depend on its `OBJECT_TYPE`.
 */
import type { UserRecord } from '@/api/session/types';

import { parseServerDate } from './parseServerDate';
import { memberOf, unorderedValues } from './reshape';
import { sortAsc } from './sortByField';
import type { MixinLogin, ServerRecord } from './types';

export type NotificationRecord = {
  id: unknown;
  user: UserRecord | undefined;
  title: unknown;
  message: unknown;
  done: boolean;
  date: Date;
  data: Record<string, unknown> | null;
  originalData: ServerRecord;
};

// DATA travels as JSON text; a text that is not JSON throws, failing the whole list on purpose.
function parseData(data: unknown): Record<string, unknown> | null {
  if (data === null || data === undefined) return null;
  // The text `null` is valid JSON and gives null, just like an absent value.
  if (typeof data === 'string') return JSON.parse(data) as Record<string, unknown> | null;
  return data as Record<string, unknown>;
}

function toRecord(row: ServerRecord, signedInUser: UserRecord | undefined): NotificationRecord {
  const data = parseData(row.DATA);
  const kind = data?.OBJECT_TYPE;
  // Without data the user still carries the row's `UID`, but its name and avatar are undefined. A
  // points record has no user at all when no login is passed.
  const user: UserRecord | undefined =
    kind === 'POINTS'
      ? signedInUser
      : { ID: row.UID as UserRecord['ID'], USERNAME: data?.USERNAME as string, AVATAR: data?.IMAGE };
  const message =
    kind === 'FEED_COMMENT' ? `${row.TEXT}: ${String(data?.COMMENT_TEXT ?? '').trim()}` : row.TEXT;
  return {
    id: row.ID,
    user,
    title: row.TITLE,
    message,
    done: row.STATUS === 1 || row.STATUS === '1',
    date: parseServerDate(row.DATETIME),
    data,
    originalData: row,
  };
}

/** Notification records of a "getUserNotificationList" answer, oldest first. */
export function notificationRows(answer: unknown, login?: MixinLogin): NotificationRecord[] {
  // The sort works on a fresh array, so the answer's own list keeps its order, while
  // `originalData` still points at the answer's rows.
  const rows = sortAsc(unorderedValues(memberOf(answer, 'notificationList')), 'DATETIME');
  const signedInUser = login?.data?.user;
  return rows.map((row) => toRecord(row, signedInUser));
}
