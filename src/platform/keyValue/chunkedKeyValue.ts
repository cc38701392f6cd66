import type { KeyValueStore } from './types';

/** What the chunked store needs of the device's storage: AsyncStorage has exactly these. */
export type MultiKeyValueBackend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

// Android reads a stored row through a 2 MB window: a longer value is written without complaint
// and then cannot be read back, which would lose a long ride's autosave. Long values are kept in
// parts well under that (three UTF-8 bytes per character at worst), behind a header under the key.
// JSON text never starts with NUL, so the header cannot be mistaken for a value.
const HEADER = '\u0000parts:';
export const PART_CHARS = 400_000;

const partKey = (key: string, index: number) => `${key}\u0000part:${index}`;

function partCount(stored: string | null): number {
  if (stored === null || !stored.startsWith(HEADER)) return 0;
  const count = Number(stored.slice(HEADER.length));
  return Number.isInteger(count) && count > 0 ? count : 0;
}

/** The value cut into parts, never between the two halves of a surrogate pair. */
function cut(value: string, size: number): string[] {
  const parts: string[] = [];
  let at = 0;
  while (at < value.length) {
    let end = Math.min(at + size, value.length);
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(value.slice(at, end));
    at = end;
  }
  return parts;
}

export function chunkedKeyValue(backend: MultiKeyValueBackend, size = PART_CHARS): KeyValueStore {
  const partKeys = (key: string, from: number, to: number) =>
    Array.from({ length: Math.max(0, to - from) }, (_, i) => partKey(key, from + i));

  return {
    async getItem(key) {
      const stored = await backend.getItem(key);
      const count = partCount(stored);
      if (count === 0) return stored !== null && stored.startsWith(HEADER) ? null : stored;
      const parts = await backend.multiGet(partKeys(key, 0, count));
      // A part gone missing leaves no value rather than a cut one.
      if (parts.some(([, part]) => part === null)) return null;
      return parts.map(([, part]) => part).join('');
    },

    async setItem(key, value) {
      const previous = partCount(await backend.getItem(key));
      const needsParts = value.length > size || value.startsWith(HEADER);
      const parts = needsParts ? cut(value, size) : [];
      if (needsParts) {
        // One write for the parts and their header, so a kill never leaves a header without parts.
        await backend.multiSet([
          ...parts.map((part, i): [string, string] => [partKey(key, i), part]),
          [key, `${HEADER}${parts.length}`],
        ]);
      } else {
        await backend.setItem(key, value);
      }
      if (previous > parts.length) await backend.multiRemove(partKeys(key, parts.length, previous));
    },

    async removeItem(key) {
      const count = partCount(await backend.getItem(key));
      await backend.removeItem(key);
      if (count > 0) await backend.multiRemove(partKeys(key, 0, count));
    },
  };
}
