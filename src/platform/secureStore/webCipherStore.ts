/*
 * Keeps named text values in a synchronous text storage as AES-GCM ciphertext, each in a small
 * JSON envelope beside its IV. Writes encrypt first and store last, so a failed encryption leaves
 * the old entry in place. Reads parse the envelope, decrypt it and give the text, or null when the
 * entry is missing or cannot be read. Both share one key per store, obtained at first need from
 * the key holder or newly generated.
 */
import { bytesToHex, hexToBytes } from '../crypto/hex';
import type { CryptoKeyHolder } from './cryptoKeyHolder';
import type { SecureStore } from './types';

/** The synchronous subset of Web Storage the cipher store writes to. */
export type TextStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

export type WebCipherStoreDeps = {
  subtle: SubtleCrypto;
  getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  keyHolder: CryptoKeyHolder;
  storage: TextStorage;
  log: (line: string) => void;
  prefix?: string;
};

type Envelope = { v: 1; iv: string; data: string };

const IV_BYTES = 12;

/**
 * Accepts only the version 1 shape: text that is not JSON, or JSON such as null or {"v":2}, gives
 * null instead of an exception. Whether iv and data are valid hex is not checked here.
 */
function parseEnvelope(text: string): Envelope | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { v, iv, data } = value as Record<string, unknown>;
    if (v !== 1 || typeof iv !== 'string' || typeof data !== 'string') return null;
    return { v, iv, data };
  } catch {
    return null;
  }
}

/**
 * Copies the bytes into a view over a plain ArrayBuffer, which the declared types ask for; a bare
 * Uint8Array could also sit on shared memory.
 */
const toBuffer = (bytes: Uint8Array): Uint8Array<ArrayBuffer> => new Uint8Array(bytes);

// AES-GCM with a non-extractable key: storage holds only IV and ciphertext. The entry
// name is bound in as associated data, so a ciphertext copied to another name fails.
export function createWebCipherStore(deps: WebCipherStoreDeps): SecureStore {
  const { subtle, keyHolder, storage, log } = deps;
  const prefix = deps.prefix ?? 'secure:';
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  // Holds the promise, not the key, so calls that overlap at the start wait for one load and
  // cannot each generate a key.
  let key: Promise<CryptoKey> | null = null;

  const obtainKey = async (): Promise<CryptoKey> => {
    const held = await keyHolder.load();
    if (held) return held;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // The key used is the one the holder answers with, which need not be the one just created.
    return keyHolder.saveIfAbsent(created);
  };
  const cryptoKey = (): Promise<CryptoKey> => {
    key ??= obtainKey().catch((error: unknown) => {
      // Forgetting the failed promise lets the next call try again; callers already waiting still
      // get the error.
      key = null;
      throw error;
    });
    return key;
  };

  return {
    async getItem(name) {
      const stored = storage.getItem(prefix + name);
      if (stored === null) return null;
      const envelope = parseEnvelope(stored);
      if (!envelope) {
        log(`secure store: entry "${name}" is not readable, treated as absent`);
        return null;
      }
      // The key lookup is inside this try too, so a key failure makes a read answer null, while
      // setItem rejects.
      try {
        const plain = await subtle.decrypt(
          {
            name: 'AES-GCM',
            iv: toBuffer(hexToBytes(envelope.iv)),
            additionalData: encoder.encode(name),
          },
          await cryptoKey(),
          toBuffer(hexToBytes(envelope.data)),
        );
        return decoder.decode(plain);
      } catch {
        log(`secure store: entry "${name}" failed to decrypt, treated as absent`);
        return null;
      }
    },
    async setItem(name, value) {
      // GCM breaks down if an IV repeats under one key, so each write draws a new one, even for
      // the same name.
      const iv = deps.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await cryptoKey(),
        encoder.encode(value),
      );
      // The ciphertext ends with GCM's 16-byte tag: "abc" gives 3 + 16 = 19 bytes, so 38 hex
      // characters.
      const envelope: Envelope = { v: 1, iv: bytesToHex(iv), data: bytesToHex(new Uint8Array(data)) };
      storage.setItem(prefix + name, JSON.stringify(envelope));
    },
    async removeItem(name) {
      storage.removeItem(prefix + name);
    },
  };
}
