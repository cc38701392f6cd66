import { objectStoreRunner } from '@/platform/indexedDb/objectStore';

import type { KeyValueStore } from './types';

/** Where the browser keeps values too large for localStorage. */
export type LargeValueStore = {
  get(key: string): Promise<string | null>;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
};

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

// localStorage holds some 5 MB for the whole site, and a long ride's autosave alone can pass
// that. Large values go to IndexedDB, with this mark left under the key in localStorage so that
// small values stay one synchronous read away. JSON text never starts with NUL.
const MARK = '\u0000indexeddb';
export const LARGE_CHARS = 1_000_000;

const isQuotaError = (error: unknown) =>
  error instanceof Error && (error.name === 'QuotaExceededError' || /quota/i.test(error.message));

export function createWebKeyValue(
  storage: TextStorage,
  large: LargeValueStore,
  threshold = LARGE_CHARS,
): KeyValueStore {
  const putLarge = async (key: string, value: string) => {
    // The value first: a page closed in between still finds the previous value under the key.
    await large.put(key, value);
    storage.setItem(key, MARK);
  };

  return {
    async getItem(key) {
      const stored = storage.getItem(key);
      return stored === MARK ? large.get(key) : stored;
    },

    async setItem(key, value) {
      const wasLarge = storage.getItem(key) === MARK;
      if (value.length > threshold || value === MARK) {
        await putLarge(key, value);
        return;
      }
      try {
        storage.setItem(key, value);
      } catch (error) {
        if (!isQuotaError(error)) throw error;
        await putLarge(key, value);
        return;
      }
      if (wasLarge) await large.delete(key);
    },

    async removeItem(key) {
      const wasLarge = storage.getItem(key) === MARK;
      storage.removeItem(key);
      if (wasLarge) await large.delete(key);
    },
  };
}

const STORE = 'values';

/** Large values in one IndexedDB object store; the database opens at the first use. */
export function createIndexedDbValues(factory: IDBFactory, databaseName = 'dunmere-values'): LargeValueStore {
  const run = objectStoreRunner(factory, databaseName, STORE);
  return {
    get: async (key) => {
      const value = await run<unknown>('readonly', (store) => store.get(key));
      return typeof value === 'string' ? value : null;
    },
    put: async (key, value) => {
      await run('readwrite', (store) => store.put(value, key));
    },
    delete: async (key) => {
      await run('readwrite', (store) => store.delete(key));
    },
  };
}
