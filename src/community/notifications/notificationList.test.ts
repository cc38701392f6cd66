/*
 * Exercises the pure list helpers on small records built by hand, without server or screen. The
 * marking test is a chain in which each step works on the list the step before returned, as the
 * screen's state would. The local-reads test likewise passes one shared set through two fetches.
 */
import type { NotificationRecord } from '@/api/catalogue';

import { keepLocalReads, markRead, pushRegistration, unreadBadge } from './notificationList';

/**
 * The ID also sets the day of the date; month 8 is September, as months count from 0.
 */
const record = (id: number, done: boolean): NotificationRecord => ({
  id,
  user: { ID: 2 },
  title: `T${id}`,
  message: `M${id}`,
  done,
  date: new Date(2021, 8, id),
  data: null,
  originalData: { ID: id },
});

describe('badge and marking read', () => {
  test('read, unread, unread: 2, then 1, then no badge; read ones send nothing', () => {
    const first = [record(1, true), record(2, false), record(3, false)];
    expect(unreadBadge(first)).toBe(2);

    // Position 0 is already read, so null tells the caller there is nothing to send.
    expect(markRead(first, 0)).toBeNull();
    const second = markRead(first, 1);
    expect(second?.record).toMatchObject({ id: 2, done: true });
    expect(unreadBadge(second?.list)).toBe(1);
    // A new list of the same entries: the others are untouched, the old list too.
    expect(second?.list).not.toBe(first);
    // Identity, not equality: only the marked entry is copied, the rest are the same objects.
    expect(second?.list[2]).toBe(first[2]);
    expect(first[1].done).toBe(false);

    const third = markRead(second?.list, 2);
    expect(unreadBadge(third?.list)).toBeUndefined();
    expect(markRead(third?.list, 2)).toBeNull();
  });

  // Positions outside the list find no record; -1 does not count from the end.
  test.each([
    ['no list', undefined, 0],
    ['a position past the end', [record(1, false)], 3],
    ['a negative position', [record(1, false)], -1],
  ])('%s marks nothing', (_, list, position) => {
    expect(markRead(list, position)).toBeNull();
  });

  test('no list and an empty list have no badge', () => {
    expect(unreadBadge(undefined)).toBeUndefined();
    expect(unreadBadge([])).toBeUndefined();
  });
});

test('a list from before a mark-read keeps it read until the server has it read too', () => {
  // The set holds IDs as text while the records carry numbers, so the helper has to compare them
  // as text.
  const readIds = new Set(['2']);
  const stale = keepLocalReads([record(1, false), record(2, false)], readIds);
  expect(stale.map((r) => r.done)).toEqual([false, true]);
  // The server still has record 2 unread, so its ID must stay for the next answer.
  expect(readIds.has('2')).toBe(true);
  const fresh = keepLocalReads([record(1, false), record(2, true)], readIds);
  expect(fresh.map((r) => r.done)).toEqual([false, true]);
  // Once the server has it read the ID is dropped, and the set does not grow for good.
  expect(readIds.size).toBe(0);
});

describe('pushRegistration', () => {
  // In the last case the product name is a single blank, which counts as missing like null.
  test.each([
    ['the model', { modelId: 'Pixel 7', productName: 'panther', deviceName: 'Anna' }, 'Pixel 7'],
    [
      'the product name without a model',
      { modelId: '', productName: 'panther', deviceName: 'Anna' },
      'panther',
    ],
    [
      'the product name when the model is unknown',
      { modelId: null, productName: 'panther', deviceName: 'Anna' },
      'panther',
    ],
    ['nothing when neither is known', { modelId: null, productName: ' ', deviceName: null }, undefined],
  ])('names the device by %s', (_, device, deviceID) => {
    expect(pushRegistration(7, device, 'push-1')).toEqual({
      userID: 7,
      deviceID,
      deviceNotificationToken: 'push-1',
      deviceName: device.deviceName ?? undefined,
    });
  });
});
