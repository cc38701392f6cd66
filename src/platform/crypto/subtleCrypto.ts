import type { CryptoService } from './types';

const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

export function hexOf(buffer: ArrayBuffer): string {
  const bytes = new Uint8Array(buffer);
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += HEX[bytes[i]];
  return out;
}

/** The browser's native digest. */
export function createSubtleCrypto(subtle: SubtleCrypto): CryptoService {
  return {
    sha256: async (text) => hexOf(await subtle.digest('SHA-256', new TextEncoder().encode(text))),
  };
}
