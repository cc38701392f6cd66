import { log } from '@/base/log';
import { platform } from '@/platform/registry';

export const States = {
  LOGIN_DATA: 'logindata',
  AUTH_DATA: 'authdata',
  INITIAL_SCREEN: 'InitialScreen',
  /** The last session the server gave, so a start without a network opens on it. */
  SESSION_DATA: 'sessiondata',
} as const;

// Entries holding a password or the session token live in protected storage.
const SECRET_KEYS: ReadonlySet<string> = new Set([States.LOGIN_DATA, States.AUTH_DATA, States.SESSION_DATA]);

const cache = new Map<string, unknown>();

function isNonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Raw text of a key, moving a secret that an older installation left in plain storage. */
async function readText(key: string): Promise<string | null> {
  const { keyValue, secureStore } = platform();
  if (!SECRET_KEYS.has(key)) return keyValue.getItem(key);
  const secret = await secureStore.getItem(key);
  if (secret !== null) return secret;
  const legacy = await keyValue.getItem(key);
  if (legacy === null) return null;
  try {
    await secureStore.setItem(key, legacy);
    await keyValue.removeItem(key);
  } catch (e) {
    // The value is still readable from plain storage; the move is tried again at the next read.
    log('localStore: moving', key, 'to protected storage failed', e);
  }
  return legacy;
}

async function writeText(key: string, text: string): Promise<void> {
  const { keyValue, secureStore } = platform();
  if (SECRET_KEYS.has(key)) await secureStore.setItem(key, text);
  else await keyValue.setItem(key, text);
}

async function removeKey(key: string): Promise<void> {
  const { keyValue, secureStore } = platform();
  if (SECRET_KEYS.has(key)) {
    await secureStore.removeItem(key);
    // A copy left by an older installation must not come back at the next read.
    await keyValue.removeItem(key);
  } else {
    await keyValue.removeItem(key);
  }
}

/** Stores the JSON text of the value. A failed write keeps the previous stored value. */
export async function saveSecureData(key: string, value: unknown): Promise<void> {
  try {
    await writeText(key, JSON.stringify(value));
    cache.set(key, value);
  } catch (e) {
    cache.delete(key);
    log('localStore: write of', key, 'failed', e);
  }
}

/** The parsed value; null when absent; undefined when unreadable or not JSON. */
export async function loadSecureData<T = unknown>(key: string): Promise<T | null | undefined> {
  let text: string | null;
  try {
    text = await readText(key);
  } catch (e) {
    log('localStore: read of', key, 'failed', e);
    return undefined;
  }
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    log('localStore: stored value of', key, 'is not JSON');
    return undefined;
  }
}

export async function deleteSecureData(key: string): Promise<void> {
  cache.delete(key);
  try {
    await removeKey(key);
  } catch (e) {
    log('localStore: removal of', key, 'failed', e);
  }
}

async function getCached<T>(key: string): Promise<T | null | undefined> {
  const cached = cache.get(key);
  if (isNonEmpty(cached)) return cached as T;
  const value = await loadSecureData<T>(key);
  if (isNonEmpty(value)) cache.set(key, value);
  return value;
}

async function setCached(key: string, value: unknown): Promise<void> {
  try {
    await writeText(key, JSON.stringify(value));
  } catch (e) {
    log('localStore: write of', key, 'failed', e);
  }
  // Later cached reads in this run see the new value even when storage refused it.
  cache.set(key, value);
}

export const getGlobalSecureDataAsync = getCached;
export const getGlobalDataAsync = getCached;
export const setGlobalSecureDataAsync = setCached;
export const setGlobalDataAsync = setCached;

/** Test seam: a new process starts with an empty cache. */
export function clearReadCache(): void {
  cache.clear();
}
