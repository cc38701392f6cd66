import type { NotificationRecord } from '@/api/catalogue';
import type { PushPermission } from '@/platform/push/types';

/** The tab badge: how many are unread; none at all when nothing is. */
export function unreadBadge(list: readonly NotificationRecord[] | undefined): number | undefined {
  const count = list?.filter((record) => !record.done).length ?? 0;
  return count > 0 ? count : undefined;
}

/**
 * The list with the record at `position` read, as a new list (so everything showing it redraws),
 * and that record; null when there is nothing to mark.
 */
export function markRead(
  list: readonly NotificationRecord[] | undefined,
  position: number,
): { list: NotificationRecord[]; record: NotificationRecord } | null {
  const record = list?.[position];
  if (!list || !record || record.done) return null;
  const read = { ...record, done: true };
  return { list: list.map((entry, i) => (i === position ? read : entry)), record: read };
}

/**
 * A fetched list with the notifications read on this phone kept read: an answer that left the
 * server before the mark-read reached it must not bring them back as unread. Drops from `readIds`
 * those the server now has as read.
 */
export function keepLocalReads(
  list: readonly NotificationRecord[],
  readIds: Set<string>,
): NotificationRecord[] {
  return list.map((record) => {
    const key = String(record.id);
    if (!readIds.has(key)) return record;
    if (record.done) {
      readIds.delete(key);
      return record;
    }
    return { ...record, done: true };
  });
}

export function isPermissionGranted(answer: PushPermission): boolean {
  return answer === 'authorized' || answer === 'provisional';
}

export type DeviceFacts = {
  modelId: string | null;
  productName: string | null;
  deviceName: string | null;
};

/** What "setDeviceToken" gets besides the session token; also the copy kept on the phone. */
export type PushRegistration = {
  userID: string | number | undefined;
  deviceID: string | undefined;
  deviceNotificationToken: string;
  deviceName: string | undefined;
};

const textOrUndefined = (value: string | null): string | undefined =>
  value === null || value.trim() === '' ? undefined : value;

export function pushRegistration(
  userID: string | number | undefined,
  device: DeviceFacts,
  pushToken: string,
): PushRegistration {
  return {
    userID,
    deviceID: textOrUndefined(device.modelId) ?? textOrUndefined(device.productName),
    deviceNotificationToken: pushToken,
    deviceName: textOrUndefined(device.deviceName),
  };
}
