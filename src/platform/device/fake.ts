/*
 * An in-memory device for tests, starting as an Android phone with API level 33. Getters read the
 * closure's variables at call time, so a setter takes effect on the next call.
 */
import type { DeviceService, OperatingSystem } from './types';

export type FakeDeviceInfo = {
  modelId: string | null;
  productName: string | null;
  deviceName: string | null;
  apiLevel: number | null;
};

export type FakeDevice = DeviceService & {
  os: OperatingSystem;
  setInfo(info: Partial<FakeDeviceInfo>): void;
  setLocale(tag: string): void;
  setPageOrigin(origin: string | null): void;
  restartCount(): number;
};

export function createFakeDevice(): FakeDevice {
  let info: FakeDeviceInfo = {
    modelId: 'Pixel 7',
    productName: 'panther',
    deviceName: 'Test phone',
    apiLevel: 33,
  };
  let locale = 'en-US';
  let origin: string | null = null;
  let restarts = 0;
  return {
    os: 'android',
    getModelId: async () => info.modelId,
    getProductName: async () => info.productName,
    getDeviceName: async () => info.deviceName,
    getApiLevel: async () => info.apiLevel,
    locale: () => locale,
    // Only counts, so a test can check that a restart was asked for and carry on.
    restart() {
      restarts += 1;
    },
    pageOrigin: () => origin,
    setInfo(next) {
      // Merges: { apiLevel: null } clears the level and keeps the model and names.
      info = { ...info, ...next };
    },
    setLocale(tag) {
      locale = tag;
    },
    setPageOrigin(next) {
      origin = next;
    },
    restartCount: () => restarts,
  };
}
