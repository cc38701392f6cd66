import { lazyDatabase } from '@/platform/indexedDb/objectStore';

import type { CryptoKeyHolder } from './cryptoKeyHolder';

const STORE = 'keys';
const KEY_ID = 'secure-store-key';

// IndexedDB can hold a non-extractable CryptoKey by structured clone, so the key
// never exists as bytes that page scripts or storage dumps could read.
export function createIndexedDbKeyHolder(
  factory: IDBFactory = indexedDB,
  databaseName = 'korvalo-secure-store',
): CryptoKeyHolder {
  const db = lazyDatabase(factory, databaseName, STORE);

  return {
    async load() {
      const handle = await db();
      return new Promise<CryptoKey | null>((resolve, reject) => {
        const request = handle.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID);
        request.onsuccess = () => resolve((request.result as CryptoKey | undefined) ?? null);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB read failed'));
      });
    },
    async saveIfAbsent(key) {
      const handle = await db();
      // One read-write transaction, so two tabs creating a key at once agree on one of them.
      return new Promise<CryptoKey>((resolve, reject) => {
        const transaction = handle.transaction(STORE, 'readwrite');
        const store = transaction.objectStore(STORE);
        let held: CryptoKey = key;
        const existing = store.get(KEY_ID);
        existing.onsuccess = () => {
          const found = existing.result as CryptoKey | undefined;
          if (found) held = found;
          else store.put(key, KEY_ID);
        };
        transaction.oncomplete = () => resolve(held);
        transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
        transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}
