/**
 * One object store of one IndexedDB database, opened at the first use. A failed open is not
 * kept: the next use tries again (a private window may refuse it once and allow it later).
 */
export function lazyDatabase(
  factory: IDBFactory,
  databaseName: string,
  storeName: string,
): () => Promise<IDBDatabase> {
  let database: Promise<IDBDatabase> | null = null;
  return () => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };
}

export type StoreRunner = <T>(
  mode: IDBTransactionMode,
  act: (store: IDBObjectStore) => IDBRequest,
) => Promise<T>;

/** Runs one request in its own transaction on the store of `lazyDatabase`. */
export function objectStoreRunner(factory: IDBFactory, databaseName: string, storeName: string): StoreRunner {
  const db = lazyDatabase(factory, databaseName, storeName);
  return async <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> => {
    const handle = await db();
    return new Promise<T>((resolve, reject) => {
      const transaction = handle.transaction(storeName, mode);
      const request = act(transaction.objectStore(storeName));
      // Resolved when the transaction is committed, not when the request is queued.
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB request aborted'));
    });
  };
}
