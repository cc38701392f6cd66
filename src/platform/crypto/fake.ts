import { nobleCrypto } from './nobleCrypto';
import type { CryptoService } from './types';

// The digest is pure, so tests use a real one: checksums then match the server's.
export type FakeCrypto = CryptoService;

export function createFakeCrypto(): FakeCrypto {
  return { sha256: nobleCrypto.sha256 };
}
