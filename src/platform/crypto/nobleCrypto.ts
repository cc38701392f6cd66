import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { CryptoService } from './types';

// Pure JavaScript, so the digest is the same synchronous call on phones and in the browser.
export const nobleCrypto: CryptoService = {
  sha256: (text) => bytesToHex(sha256(utf8ToBytes(text))),
};
