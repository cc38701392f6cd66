import { asyncStorageKeyValue } from './asyncStorageKeyValue';
import { createIndexedDbValues, createWebKeyValue } from './webKeyValue';

// Without IndexedDB (very old or locked-down browsers) everything stays in localStorage.
export const keyValue =
  typeof indexedDB !== 'undefined' && typeof localStorage !== 'undefined'
    ? createWebKeyValue(localStorage, createIndexedDbValues(indexedDB))
    : asyncStorageKeyValue;
