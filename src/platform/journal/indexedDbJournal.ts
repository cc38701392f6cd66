import type { JournalService } from './types';

const STORE = 'batches';
type Key = [string, number];

/**
 * Journals in one IndexedDB object store: each append is one record keyed by the journal's
 * name and a running number, so reading a journal is one key range and clearing it another.
 * The records live in the browser's own process, so a crashed page keeps what it handed over.
 */
export function createIndexedDbJournal(
  factory: IDBFactory,
  databaseName = 'dunmere-journal',
): JournalService {
  let database: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return database;
  };
  const range = (name: string) => IDBKeyRange.bound([name, -Infinity], [name, Infinity]);

  const run = async <T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> => {
    const handle = await db();
    return new Promise<T>((resolve, reject) => {
      const transaction = handle.transaction(STORE, mode);
      const request = act(transaction.objectStore(STORE));
      // Resolved when the transaction is committed, not when the request is queued.
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB request aborted'));
    });
  };

  // The next running number of each journal, found once from its last record.
  const next = new Map<string, number>();
  let queue: Promise<unknown> = Promise.resolve();
  const lastNumber = async (name: string) => {
    const cursor = await run<IDBCursor | null>('readonly', (store) =>
      store.openKeyCursor(range(name), 'prev'),
    );
    return cursor ? (cursor.key as Key)[1] : 0;
  };

  // Appends go one after another, so the running numbers keep the order they were made in.
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const done = queue.then(work, work);
    queue = done.catch(() => undefined);
    return done;
  };

  return {
    append: (name, lines) =>
      serial(async () => {
        if (lines.length === 0) return;
        const number = (next.get(name) ?? (await lastNumber(name))) + 1;
        await run('readwrite', (store) => store.put([...lines], [name, number] as Key));
        next.set(name, number);
      }),
    read: (name) =>
      serial(async () => {
        const batches = await run<string[][]>('readonly', (store) => store.getAll(range(name)));
        return (batches ?? []).flat();
      }),
    clear: (name) =>
      serial(async () => {
        await run('readwrite', (store) => store.delete(range(name)));
        next.set(name, 0);
      }),
  };
}
