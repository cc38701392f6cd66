/*
 * Browsers publish a change of app state without any delay.
 */
import { createReactNativeAppState } from './reactNativeAppState';

export const appState = createReactNativeAppState(0);
