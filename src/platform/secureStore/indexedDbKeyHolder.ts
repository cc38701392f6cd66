import type { CryptoKeyHolder } from './cryptoKeyHolder';

const STORE = 'keys';
const KEY_ID = 'secure-store-key';

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
}

// IndexedDB can hold a non-extractable CryptoKey by structured clone, so the key
// never exists as bytes that page scripts or storage dumps could read.
export function createIndexedDbKeyHolder(
  factory: IDBFactory = indexedDB,
  databaseName = 'korvalo-secure-store',
): CryptoKeyHolder {
  let database: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    database ??= openDatabase(factory, databaseName).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };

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
