/*
 * Checks the phone's key-value store, chunking included, on top of the in-memory mock that ships
 * with AsyncStorage. Values go in through the store and the rows are then inspected through
 * AsyncStorage itself, or the other way round. The mock's rows are shared by the tests, so they
 * are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageKeyValue as store } from './asyncStorageKeyValue';
import { PART_CHARS } from './chunkedKeyValue';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('key-value storage on the phone', () => {
  it('stores a short value as one row under its key', async () => {
    await store.setItem('InitialScreen', '"Feed"');
    expect(await AsyncStorage.getAllKeys()).toEqual(['InitialScreen']);
    expect(await AsyncStorage.getItem('InitialScreen')).toBe('"Feed"');
    expect(await store.getItem('InitialScreen')).toBe('"Feed"');
    expect(await store.getItem('unknown')).toBeNull();
  });

  it('keeps a long ride in rows short enough to read back, and removes them all', async () => {
    // The JSON wrapper adds 13 characters, giving 800,023 in all: parts of 400,000, 400,000 and
    // 23, plus the header row, make the four keys expected below.
    const ride = JSON.stringify({ points: 'p'.repeat(PART_CHARS * 2 + 10) });
    await store.setItem('autosave', ride);
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).toHaveLength(4);
    for (const [, row] of await AsyncStorage.multiGet(keys))
      expect(row!.length).toBeLessThanOrEqual(PART_CHARS);
    expect(await store.getItem('autosave')).toBe(ride);
    await store.removeItem('autosave');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('reads a value an older version stored as one row', async () => {
    await AsyncStorage.setItem('autosave', '{"old":true}');
    // The row does not start with the header, so getItem returns it as it stands.
    expect(await store.getItem('autosave')).toBe('{"old":true}');
  });

  it.each([
    ['a short write', 'setItem', 'x'],
    ['a long write', 'multiSet', 'y'.repeat(PART_CHARS + 1)],
  ] as const)('rejects %s the storage refuses and keeps the previous value', async (_, method, value) => {
    await store.setItem('autosave', 'previous');
    // Queued after the first setItem, so it hits the second. One character over PART_CHARS is
    // enough to send the value through multiSet instead of setItem.
    jest.mocked(AsyncStorage[method]).mockRejectedValueOnce(new Error('database or disk is full'));
    await expect(store.setItem('autosave', value)).rejects.toThrow('database or disk is full');
    expect(await store.getItem('autosave')).toBe('previous');
  });

  it('rejects a read the storage cannot answer rather than answering nothing', async () => {
    jest
      .mocked(AsyncStorage.getItem)
      .mockRejectedValueOnce(new Error('Row too big to fit into CursorWindow'));
    // A null here would look the same as a key that was never written.
    await expect(store.getItem('autosave')).rejects.toThrow('CursorWindow');
  });
});
