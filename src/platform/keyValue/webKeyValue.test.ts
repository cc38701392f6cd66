/*
 * Tests how the web store divides values between localStorage and a large-value store, using
 * in-memory doubles for both. The threshold is set to 50 characters, and the quota varies so that
 * a value can be turned away either by its length or by the storage itself. Both maps are exposed,
 * because the tests must see where a value ended up and that no copy is left behind.
 */
import { createWebKeyValue, type LargeValueStore } from './webKeyValue';

/** localStorage with a quota counted in characters, as browsers count it. */
function browserStorage(quota: number) {
  const items = new Map<string, string>();
  const used = () => [...items].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      const before = items.get(key);
      items.set(key, value);
      // Measured after the write, then rolled back, so a refused value leaves the previous one in
      // place. The error's name is what createWebKeyValue recognises as a full quota.
      if (used() > quota) {
        if (before === undefined) items.delete(key);
        else items.set(key, before);
        throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      }
    },
    removeItem: (key: string) => void items.delete(key),
  };
}

function largeValues() {
  const values = new Map<string, string>();
  const store: LargeValueStore = {
    get: async (key) => values.get(key) ?? null,
    put: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
  };
  return { values, store };
}

describe('web key-value store', () => {
  it('keeps small values in localStorage where older builds left them', async () => {
    const storage = browserStorage(1000);
    storage.setItem('InitialScreen', '"Home"');
    const { values, store: large } = largeValues();
    const store = createWebKeyValue(storage, large, 50);
    expect(await store.getItem('InitialScreen')).toBe('"Home"');
    await store.setItem('lang', '"de"');
    expect(storage.items.get('lang')).toBe('"de"');
    expect(values.size).toBe(0);
  });

  it.each([
    ['over the size limit', 1000, 'r'.repeat(60)],
    ['refused by the quota', 40, 'r'.repeat(45)],
  ])('moves a value %s to IndexedDB and back when it shrinks', async (_, quota, value) => {
    const storage = browserStorage(quota);
    const { values, store: large } = largeValues();
    const store = createWebKeyValue(storage, large, 50);
    await store.setItem('session', value);
    expect(await store.getItem('session')).toBe(value);
    expect(values.get('session')).toBe(value);
    await store.setItem('session', 'short');
    expect(await store.getItem('session')).toBe('short');
    // Shrinking has to delete the large copy as well, or it would stay behind with no mark
    // pointing to it.
    expect(values.size).toBe(0);
    await store.setItem('session', value);
    await store.removeItem('session');
    expect(await store.getItem('session')).toBeNull();
    expect(values.size + storage.items.size).toBe(0);
  });

  it('keeps the previous value when IndexedDB refuses the large one', async () => {
    const storage = browserStorage(1000);
    const { store: large } = largeValues();
    const store = createWebKeyValue(
      storage,
      { ...large, put: () => Promise.reject(new Error('disk full')) },
      50,
    );
    await store.setItem('session', '{"ride":1}');
    await expect(store.setItem('session', 'r'.repeat(60))).rejects.toThrow('disk full');
    expect(await store.getItem('session')).toBe('{"ride":1}');
  });

  it('does not take a stored value that equals its mark for the mark', async () => {
    const { store: large } = largeValues();
    const store = createWebKeyValue(browserStorage(1000), large, 50);
    // Far below the threshold, yet it goes to the large store: left in localStorage it would be
    // read as the mark, and the lookup would find nothing.
    await store.setItem('odd', '\u0000indexeddb');
    expect(await store.getItem('odd')).toBe('\u0000indexeddb');
  });
});
