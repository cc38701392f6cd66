/*
 * Tests the splitting of long values with a part size of 10, so a few dozen characters already
 * need several rows. The backend double refuses to read rows over its limit, in getItem and
 * multiGet alike, which makes an oversized row fail on reading and not on writing. Its row map is
 * exposed so the tests can count rows or remove one.
 */
import { chunkedKeyValue, type MultiKeyValueBackend } from './chunkedKeyValue';

/** Device storage that, like Android's, stores a long row but cannot read it back. */
function deviceStorage(readLimit: number) {
  const rows = new Map<string, string>();
  const read = (key: string) => {
    const value = rows.get(key) ?? null;
    if (value !== null && value.length > readLimit) throw new Error('Row too big to fit into CursorWindow');
    return value;
  };
  const backend: MultiKeyValueBackend = {
    getItem: async (key) => read(key),
    setItem: async (key, value) => void rows.set(key, value),
    removeItem: async (key) => void rows.delete(key),
    multiGet: async (keys) => keys.map((key) => [key, read(key)] as const),
    multiSet: async (pairs) => pairs.forEach(([key, value]) => rows.set(key, value)),
    multiRemove: async (keys) => keys.forEach((key) => rows.delete(key)),
  };
  return { rows, backend };
}

describe('chunked key-value store', () => {
  it.each([
    ['an empty value', ''],
    ['a short value', '{"a":1}'],
    ['a value of exactly one part', 'x'.repeat(10)],
    ['a value of several parts', 'abcdefghij'.repeat(7) + 'k'],
    ['emoji across a cut', 'abcdefghi' + '😀'.repeat(20)],
    ['a value that looks like a header', '\u0000parts:3'],
  ])('reads back %s exactly', async (_, value) => {
    // The 71-character value becomes eight parts. In the emoji case the first cut would fall after
    // the first half of a pair at index 9, so that part ends at 9 characters. The header lookalike
    // is stored as one part behind a real header; stored plainly, it would send getItem looking
    // for three parts.
    const { backend, rows } = deviceStorage(10);
    const store = chunkedKeyValue(backend, 10);
    await store.setItem('k', value);
    expect(await store.getItem('k')).toBe(value);
    // No stored row is too long to be read back, and no part holds half a surrogate pair.
    for (const row of rows.values()) {
      expect(row.length).toBeLessThanOrEqual(10);
      // Without the u flag the pattern sees single UTF-16 units, so it can spot half a pair at
      // either end.
      expect(/[\ud800-\udbff]$|^[\udc00-\udfff]/.test(row)).toBe(false);
    }
  });

  it('drops the parts a shorter value no longer needs, and all of them on removal', async () => {
    const { backend, rows } = deviceStorage(10);
    const store = chunkedKeyValue(backend, 10);
    await store.setItem('ride', 'r'.repeat(45));
    // Five parts and the header. The 15 characters written next need two parts, so parts 2 to 4
    // are removed and three rows remain.
    expect(rows.size).toBe(6);
    await store.setItem('ride', 's'.repeat(15));
    expect(rows.size).toBe(3);
    expect(await store.getItem('ride')).toBe('s'.repeat(15));
    await store.setItem('ride', 'short');
    expect([...rows.keys()]).toEqual(['ride']);
    await store.setItem('ride', 't'.repeat(25));
    await store.removeItem('ride');
    expect(rows.size).toBe(0);
    expect(await store.getItem('ride')).toBeNull();
  });

  it('answers nothing rather than a cut value when a part is missing', async () => {
    const { backend, rows } = deviceStorage(10);
    const store = chunkedKeyValue(backend, 10);
    await store.setItem('ride', 'r'.repeat(25));
    rows.delete('ride\u0000part:1');
    expect(await store.getItem('ride')).toBeNull();
    expect(await store.getItem('never written')).toBeNull();
  });
});
