/*
 * Drives objectStoreRunner against a hand-made IndexedDB double. Its opens and requests finish on
 * a timer, after the runner has attached its handlers, and its stores outlive a single
 * transaction, so a later read can find an earlier write. The count of opens shows whether the
 * runner reused its database or asked for a new one.
 */
import { objectStoreRunner } from './objectStore';

type Handler = (() => void) | null;

/** An IndexedDB stand-in whose opens fail as told and whose transactions commit on the next turn. */
function factoryDouble(failures: number) {
  const stores = new Map<string, Map<string, unknown>>();
  let opens = 0;
  const database = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => {
      const transaction = {
        oncomplete: null as Handler,
        onerror: null as Handler,
        onabort: null as Handler,
        error: null,
      };
      const values = stores.get(name)!;
      // Object.assign returns this same transaction object, so the handlers the runner sets on it
      // are the ones put and get call later.
      return Object.assign(transaction, {
        objectStore: () => ({
          put: (value: unknown, key: string) => {
            setTimeout(() => (values.set(key, value), transaction.oncomplete?.()));
            return { result: key };
          },
          get: (key: string) => {
            const request = { result: undefined as unknown };
            // The result is filled in just before oncomplete fires, so a runner that resolved any
            // earlier would hand back undefined.
            setTimeout(() => ((request.result = values.get(key)), transaction.oncomplete?.()));
            return request;
          },
        }),
      });
    },
  };
  const factory = {
    open: () => {
      opens += 1;
      const request = { result: database, error: null as Error | null } as {
        result: typeof database;
        error: Error | null;
        onupgradeneeded: Handler;
        onsuccess: Handler;
        onerror: Handler;
      };
      // The counter has already gone up here: with failures at 1, the first open compares 1 <= 1
      // and fails, the second 2 <= 1 and succeeds.
      const fails = opens <= failures;
      setTimeout(() => {
        if (fails) {
          request.error = new Error('refused');
          request.onerror?.();
          return;
        }
        if (!stores.size) request.onupgradeneeded?.();
        request.onsuccess?.();
      });
      return request;
    },
  };
  return { factory: factory as unknown as IDBFactory, opens: () => opens };
}

describe('objectStoreRunner', () => {
  it('opens once, resolves each request when its transaction commits, and reads back what it wrote', async () => {
    const double = factoryDouble(0);
    const run = objectStoreRunner(double.factory, 'db', 'values');
    await run('readwrite', (store) => store.put('long text', 'k'));
    await expect(run('readonly', (store) => store.get('k'))).resolves.toBe('long text');
    expect(double.opens()).toBe(1);
  });

  it('tries to open again after a refused open instead of keeping the failure', async () => {
    const double = factoryDouble(1);
    const run = objectStoreRunner(double.factory, 'db', 'values');
    await expect(run('readonly', (store) => store.get('k'))).rejects.toThrow('refused');
    // The refused open never reached the upgrade step, so this second one creates the store and
    // finds no such key.
    await expect(run('readonly', (store) => store.get('k'))).resolves.toBeUndefined();
    expect(double.opens()).toBe(2);
  });
});
