/*
 * Hashes the text's UTF-8 bytes with WebCrypto and turns the resulting buffer into lowercase hex.
 */
import { bytesToHex } from './hex';
import type { CryptoService } from './types';

/** The browser's native digest. */
export function createSubtleCrypto(subtle: SubtleCrypto): CryptoService {
  return {
    sha256: async (text) =>
      bytesToHex(new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)))),
  };
}
