import { createSubtleCrypto } from './subtleCrypto';
import type { CryptoService } from './types';

/**
 * WebCrypto where the page has it. Browsers leave it out on plain http from a non-local address, so
 * there the pure-JS digest is loaded, only then.
 */
export function createWebCrypto(subtle: SubtleCrypto | undefined): CryptoService {
  if (subtle) return createSubtleCrypto(subtle);
  let fallback: Promise<CryptoService> | undefined;
  return {
    sha256: async (text) => {
      fallback ??= import('./nobleCrypto').then((module) => module.nobleCrypto);
      return (await fallback).sha256(text);
    },
  };
}

export const crypto: CryptoService = createWebCrypto(globalThis.crypto?.subtle);
