import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withGradleProperties } from 'expo/config-plugins';

import defaults from './src/configDefaults.json';

// Build-time overrides: EXPO_PUBLIC_<SETTING> with the setting name in upper snake case,
// for example EXPO_PUBLIC_API_HOST_TEST=192.168.1.20:8787. JSON values (objects, booleans) are parsed.
function overrides(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(defaults)) {
    const envName = 'EXPO_PUBLIC_' + key.replace(/([A-Z])/g, '_$1').toUpperCase();
    const raw = process.env[envName];
    if (raw === undefined) continue;
    const current = (defaults as Record<string, unknown>)[key];
    out[key] = typeof current === 'string' ? raw : JSON.parse(raw);
  }
  return out;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const extra = { ...defaults, ...overrides() };
  return withStorageRoom({
    ...config,
    name: 'dunmere',
    slug: 'dunmere',
    version: '0.1.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: 'dunmere',
    platforms: ['ios', 'android', 'web'],
    ios: { bundleIdentifier: 'example.korvalo.dunmere', supportsTablet: false },
    android: { package: 'example.korvalo.dunmere' },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'dunmere',
      shortName: 'dunmere',
      favicon: './assets/favicon.png',
    },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: extra.adAppIdAndroid,
          iosAppId: extra.adAppIdIos,
          userTrackingUsageDescription: 'This identifier will be used to deliver personalized ads to you.',
          delayAppMeasurementInit: true,
          skAdNetworkItems,
        },
      ],
      ['expo-location', { isAndroidBackgroundLocationEnabled: true, isIosBackgroundLocationEnabled: true }],
      'expo-secure-store',
      'expo-notifications',
    ],
    extra,
  });
};

// Advertising-network identifiers the ad service asks iOS builds to declare; a release replaces them
// with the list its ad partners publish.
const skAdNetworkItems = Array.from(
  { length: 42 },
  (_, i) => `korvalo${String(i + 1).padStart(2, '0')}.skadnetwork`,
);

// Android's key-value database stops at 6 MB by default; a long ride's autosave alone can come near
// that, so the app asks for more room.
const STORAGE_MB = '64';
const withStorageRoom: ConfigPlugin = (config) =>
  withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter(
      (item) => item.type !== 'property' || item.key !== 'AsyncStorage_db_size_in_MB',
    );
    gradle.modResults.push({ type: 'property', key: 'AsyncStorage_db_size_in_MB', value: STORAGE_MB });
    return gradle;
  });
