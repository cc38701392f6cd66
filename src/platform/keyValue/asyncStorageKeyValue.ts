import AsyncStorage from '@react-native-async-storage/async-storage';

import { chunkedKeyValue } from './chunkedKeyValue';
import type { KeyValueStore } from './types';

// The same package stores on the device and, in the browser, in localStorage.
export const asyncStorageKeyValue: KeyValueStore = chunkedKeyValue(AsyncStorage);
