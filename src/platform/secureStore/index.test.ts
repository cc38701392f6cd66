/*
 * Checks that secureStore hands reads, writes and removals to expo-secure-store under unchanged
 * keys, and that a refusal there reaches the caller as a rejection. The native module is replaced
 * by mocks over an in-memory map.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { secureStore } from './index';

jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest runs jest.mock ahead of the file's other statements.
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

const expo = jest.mocked(ExpoSecureStore);

describe('protected storage on the phone', () => {
  it('keeps, answers and forgets values under their own keys', async () => {
    await secureStore.setItem('authdata', '{"token":"t-1"}');
    await secureStore.setItem('logindata', '{"password":"p"}');
    expect(await secureStore.getItem('authdata')).toBe('{"token":"t-1"}');
    await secureStore.removeItem('authdata');
    expect(await secureStore.getItem('authdata')).toBeNull();
    expect(await secureStore.getItem('logindata')).toBe('{"password":"p"}');
    expect(expo.setItemAsync).toHaveBeenCalledWith('authdata', '{"token":"t-1"}');
  });

  it.each([
    ['a read', () => secureStore.getItem('authdata'), expo.getItemAsync],
    ['a write', () => secureStore.setItem('authdata', 'x'), expo.setItemAsync],
    ['a removal', () => secureStore.removeItem('authdata'), expo.deleteItemAsync],
  ] as const)('rejects %s the keychain refuses, so callers keep what they had', async (_, run, fn) => {
    // Only the next call is refused, and run is a function so that the call happens after this
    // setup. Answering null instead would make a locked keychain look like a missing entry.
    (fn as jest.Mock).mockRejectedValueOnce(new Error('User interaction is not allowed'));
    await expect(run()).rejects.toThrow('User interaction is not allowed');
  });
});
