/*
 * Tests the browser's encrypting store with real WebCrypto but with key holder and storage in
 * memory. Each test builds its stores through setup, which also collects log lines, and reaches
 * into the raw map to see or alter what was written. Together the cases fix the contract: values
 * survive a round trip, damaged or moved entries read as null with one log line, and stores
 * sharing a key holder can read each other's entries.
 */
import { createMemoryKeyHolder, type CryptoKeyHolder } from './cryptoKeyHolder';
import { createWebCipherStore, type TextStorage } from './webCipherStore';

/**
 * Exposes the map as raw, so a test can inspect or overwrite stored text without going through the
 * store.
 */
function memoryStorage(): TextStorage & { raw: Map<string, string> } {
  const raw = new Map<string, string>();
  return {
    raw,
    getItem: (key) => raw.get(key) ?? null,
    setItem: (key, value) => void raw.set(key, value),
    removeItem: (key) => void raw.delete(key),
  };
}

/**
 * Passing the same key holder and storage again gives a further store over the same data, as a
 * second tab or a later visit would have. The log lines stay separate for each store.
 */
function setup(shared?: { keyHolder: CryptoKeyHolder; storage: ReturnType<typeof memoryStorage> }) {
  const keyHolder = shared?.keyHolder ?? createMemoryKeyHolder();
  const storage = shared?.storage ?? memoryStorage();
  const lines: string[] = [];
  const store = createWebCipherStore({
    subtle: globalThis.crypto.subtle,
    getRandomValues: (bytes) => globalThis.crypto.getRandomValues(bytes),
    keyHolder,
    storage,
    log: (line) => lines.push(line),
  });
  return { store, storage, keyHolder, lines };
}

/**
 * The "ä" makes the round trip cover text beyond ASCII as well.
 */
const SECRET = '{"username":"anna","password":"s3cret-Pässwort"}';

describe('browser protected storage', () => {
  it('reads back what it wrote, and nothing after removal', async () => {
    const { store } = setup();
    expect(await store.getItem('logindata')).toBeNull();
    await store.setItem('logindata', SECRET);
    expect(await store.getItem('logindata')).toBe(SECRET);
    await store.removeItem('logindata');
    expect(await store.getItem('logindata')).toBeNull();
  });

  it('keeps only ciphertext under a prefixed name, fresh for every write', async () => {
    const { store, storage } = setup();
    await store.setItem('logindata', SECRET);
    const first = storage.raw.get('secure:logindata');
    await store.setItem('logindata', SECRET);
    const second = storage.raw.get('secure:logindata');

    expect([...storage.raw.keys()]).toEqual(['secure:logindata']);
    for (const stored of [first, second]) {
      expect(stored).toBeDefined();
      expect(stored).not.toContain('s3cret');
      expect(stored).not.toContain('anna');
    }
    // The same value was written twice, so equal texts would reveal that nothing had changed and
    // would mean the encryption was not fresh.
    expect(first).not.toBe(second);
  });

  it('holds a key that cannot be exported', async () => {
    const { store, keyHolder } = setup();
    await store.setItem('authdata', 'token');
    const key = await keyHolder.load();
    expect(key?.extractable).toBe(false);
    // extractable is only a flag on the object; this confirms that WebCrypto itself refuses to
    // hand out the bytes.
    await expect(globalThis.crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  // The two flips replace the first character of the field, "0" by "1" and anything else by "0",
  // so the text is sure to differ. The last two cases cover text that is not JSON and JSON that is
  // not an envelope.
  it.each([
    [
      'a flipped ciphertext byte',
      (text: string) => text.replace(/"data":"(.)/, (_m, c: string) => `"data":"${c === '0' ? '1' : '0'}`),
    ],
    [
      'a flipped IV byte',
      (text: string) => text.replace(/"iv":"(.)/, (_m, c: string) => `"iv":"${c === '0' ? '1' : '0'}`),
    ],
    ['text that is not an envelope', () => 'plain password'],
    ['a plain JSON value', () => '"s3cret"'],
  ])('reads %s as absent and logs it', async (_label, tamper) => {
    const { store, storage, lines } = setup();
    await store.setItem('logindata', SECRET);
    storage.raw.set('secure:logindata', tamper(storage.raw.get('secure:logindata') as string));

    expect(await store.getItem('logindata')).toBeNull();
    expect(lines).toHaveLength(1);
    // The line has to name the entry, so the problem can be traced, but must not repeat its
    // content.
    expect(lines[0]).toContain('logindata');
    expect(lines[0]).not.toContain('s3cret');
  });

  it('refuses a ciphertext moved to another entry name', async () => {
    const { store, storage, lines } = setup();
    await store.setItem('logindata', SECRET);
    // The envelope is copied whole and the key is the same, so the read can fail only if the entry
    // name takes part in the decryption check.
    storage.raw.set('secure:authdata', storage.raw.get('secure:logindata') as string);
    expect(await store.getItem('authdata')).toBeNull();
    expect(lines).toHaveLength(1);
  });

  it('reuses the held key across instances, and agrees on one key when two start at once', async () => {
    const keyHolder = createMemoryKeyHolder();
    const storage = memoryStorage();
    const a = setup({ keyHolder, storage }).store;
    const b = setup({ keyHolder, storage }).store;
    // Both stores start with no key held. The memory holder keeps the first key saved and returns
    // it to both; if either went on with its own key, the later store could not read that entry.
    await Promise.all([a.setItem('logindata', SECRET), b.setItem('authdata', 'tok')]);

    const later = setup({ keyHolder, storage }).store;
    expect(await later.getItem('logindata')).toBe(SECRET);
    expect(await later.getItem('authdata')).toBe('tok');
  });

  it('tries again for a key after the key holder failed once', async () => {
    const inner = createMemoryKeyHolder();
    let failures = 1;
    const flaky: CryptoKeyHolder = {
      // The counter starts at 1: the first load sees 1 > 0 and rejects, leaving 0, and later loads
      // go to the inner holder.
      load: () => (failures-- > 0 ? Promise.reject(new Error('blocked')) : inner.load()),
      saveIfAbsent: (key) => inner.saveIfAbsent(key),
    };
    const { store } = setup({ keyHolder: flaky, storage: memoryStorage() });
    await expect(store.setItem('authdata', 'tok')).rejects.toThrow('blocked');
    // Succeeds only if the store does not hold on to the failed attempt; a remembered rejection
    // would block every write until a reload.
    await store.setItem('authdata', 'tok');
    expect(await store.getItem('authdata')).toBe('tok');
  });
});
