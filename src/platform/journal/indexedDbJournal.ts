import { objectStoreRunner } from '@/platform/indexedDb/objectStore';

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
  const run = objectStoreRunner(factory, databaseName, STORE);
  const range = (name: string) => IDBKeyRange.bound([name, -Infinity], [name, Infinity]);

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
