export type KeyValuePair<V> = { key: string; value: V };

const INTEGER_KEY = /^(0|[1-9][0-9]*)$/;

// Compares integer texts by value without a lossy conversion to a double.
function compareIntegerKeys(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Lists a map's entries: integer keys ascending by value first, then the other keys in insertion
 * order. Done by hand because the engine's own key order stops treating keys as numbers above 2^32 - 2.
 */
export function dictToArray<V>(map: Readonly<Record<string, V>> | null | undefined): KeyValuePair<V>[] {
  if (!map) return [];
  const keys = Object.keys(map);
  const integerKeys = keys.filter((key) => INTEGER_KEY.test(key)).sort(compareIntegerKeys);
  const otherKeys = keys.filter((key) => !INTEGER_KEY.test(key));
  return [...integerKeys, ...otherKeys].map((key) => ({ key, value: map[key] }));
}
