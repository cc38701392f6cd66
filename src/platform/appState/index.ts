/*
 * Android waits 500 ms before publishing a state change, others none.
 */
import { Platform } from 'react-native';

import { createReactNativeAppState } from './reactNativeAppState';

export const appState = createReactNativeAppState(Platform.OS === 'android' ? 500 : 0);
