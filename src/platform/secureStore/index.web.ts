import { createIndexedDbKeyHolder } from './indexedDbKeyHolder';
import type { SecureStore } from './types';
import { createWebCipherStore } from './webCipherStore';

function unavailable(reason: string): SecureStore {
  const fail = async (): Promise<never> => {
    throw new Error(reason);
  };
  return { getItem: fail, setItem: fail, removeItem: fail };
}

// expo-secure-store has no browser variant; secrets are encrypted before they reach
// localStorage. WebCrypto exists only in secure contexts (HTTPS or localhost).
export const secureStore: SecureStore =
  globalThis.crypto?.subtle && typeof indexedDB !== 'undefined'
    ? createWebCipherStore({
        subtle: globalThis.crypto.subtle,
        getRandomValues: (bytes) => globalThis.crypto.getRandomValues(bytes),
        keyHolder: createIndexedDbKeyHolder(indexedDB),
        storage: globalThis.localStorage,
        log: (line) => console.warn(line),
      })
    : unavailable('Protected storage needs WebCrypto and IndexedDB (HTTPS or localhost)');
