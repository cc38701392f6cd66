// In-memory text store shared by the key-value and protected-storage fakes.
export type FakeStringStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Puts entries in place without going through the write path (no failure injection). */
  seed(entries: Record<string, string>): void;
  /** A copy of everything stored. */
  entries(): Record<string, string>;
  /** The next write or removal rejects with this error and leaves the stored value as it was. */
  failNextWrite(error?: Error): void;
  /** The next read rejects with this error. */
  failNextRead(error?: Error): void;
};

export function createFakeStringStore(): FakeStringStore {
  const values = new Map<string, string>();
  let writeFailure: Error | null = null;
  let readFailure: Error | null = null;

  const takeWriteFailure = (): Error | null => {
    const failure = writeFailure;
    writeFailure = null;
    return failure;
  };

  return {
    async getItem(key) {
      const failure = readFailure;
      readFailure = null;
      if (failure) throw failure;
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      const failure = takeWriteFailure();
      if (failure) throw failure;
      values.set(key, value);
    },
    async removeItem(key) {
      const failure = takeWriteFailure();
      if (failure) throw failure;
      values.delete(key);
    },
    seed(entries) {
      for (const [key, value] of Object.entries(entries)) values.set(key, value);
    },
    entries: () => Object.fromEntries(values),
    failNextWrite(error = new Error('write failed')) {
      writeFailure = error;
    },
    failNextRead(error = new Error('read failed')) {
      readFailure = error;
    },
  };
}
