import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import type { CryptoService } from './types';

// The phone's native digest of the UTF-8 bytes; the case of its hex differs between the platforms.
export const crypto: CryptoService = {
  sha256: async (text) =>
    (
      await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX })
    ).toLowerCase(),
};
