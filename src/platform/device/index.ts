import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import * as Updates from 'expo-updates';
import { DevSettings, Platform } from 'react-native';

import type { DeviceService, OperatingSystem } from './types';

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export const device: DeviceService = {
  // iOS has a model identifier ("iPhone12,1"); Android only its model name.
  getModelId: async () => text(Device.modelId) ?? text(Device.modelName),
  getProductName: async () => text(Device.productName),
  getDeviceName: async () => text(Device.deviceName),
  getApiLevel: async () => Device.platformApiLevel,
  locale: () => getLocales()[0]?.languageTag ?? 'en-US',
  restart() {
    // Development builds have no update runtime; reload the bundle there instead.
    Updates.reloadAsync().catch(() => DevSettings.reload());
  },
  os: (Platform.OS === 'ios' ? 'ios' : 'android') satisfies OperatingSystem,
  pageOrigin: () => null,
};
