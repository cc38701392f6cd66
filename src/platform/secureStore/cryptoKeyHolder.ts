// Where the browser variant keeps its AES key. The key itself is non-extractable,
// so a holder stores the CryptoKey object, never its bytes.
export type CryptoKeyHolder = {
  load(): Promise<CryptoKey | null>;
  /** Stores the key unless one is already held; resolves with the key that is held afterwards. */
  saveIfAbsent(key: CryptoKey): Promise<CryptoKey>;
};

export function createMemoryKeyHolder(): CryptoKeyHolder {
  let held: CryptoKey | null = null;
  return {
    load: async () => held,
    async saveIfAbsent(key) {
      held ??= key;
      return held;
    },
  };
}
