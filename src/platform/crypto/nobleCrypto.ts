import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { CryptoService } from './types';

// Pure JavaScript: the digest where the system offers none (a browser page outside a secure context).
export const nobleCrypto: CryptoService = {
  sha256: async (text) => bytesToHex(sha256(utf8ToBytes(text))),
};
