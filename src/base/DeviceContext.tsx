/*
 * Reads the device's details once after mounting and shares them through React context. The fields
 * start as null and are filled in one after another, each publication rendering the consumers
 * again. A read that fails is logged and leaves its field null, so consumers must accept null at
 * any time.
 */
import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import { log } from '@/base/log';
import { platform } from '@/platform/registry';

export type DeviceValue = {
  modelId: string | null;
  productName: string | null;
  deviceName: string | null;
  /**
   * Holds the platform's API level, not an identifier of the device.
   */
  androidId: number | null;
  oldAndroid: boolean;
};

export const DeviceContext = createContext<DeviceValue | null>(null);

type DeviceFields = Omit<DeviceValue, 'oldAndroid'>;

/**
 * An unknown level counts as not old: 28 gives true, 29 and null give false. The answer is
 * therefore false until the level has been read.
 */
export function isOldAndroid(apiLevel: number | null): boolean {
  return apiLevel !== null && apiLevel < 29;
}

async function readOrNull<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (e) {
    log('device: information unavailable', e);
    return null;
  }
}

export function DeviceProvider({ children }: { children: ReactNode }) {
  const [fields, setFields] = useState<DeviceFields>({
    modelId: null,
    productName: null,
    deviceName: null,
    androidId: null,
  });

  useEffect(() => {
    let alive = true;
    const device = platform().device;
    const publish = (patch: Partial<DeviceFields>) => {
      // Merges into the previous fields, so each patch keeps what earlier reads delivered; after
      // unmounting, late results are dropped.
      if (alive) setFields((prev) => ({ ...prev, ...patch }));
    };
    (async () => {
      publish({ modelId: await readOrNull(() => device.getModelId()) });
      publish({ productName: await readOrNull(() => device.getProductName()) });
      publish({ deviceName: await readOrNull(() => device.getDeviceName()) });
      publish({ androidId: await readOrNull(() => device.getApiLevel()) });
    })();
    return () => {
      alive = false;
    };
  }, []);

  return (
    <DeviceContext.Provider value={{ ...fields, oldAndroid: isOldAndroid(fields.androidId) }}>
      {children}
    </DeviceContext.Provider>
  );
}

export function useDevice(): DeviceValue {
  const value = useContext(DeviceContext);
  if (!value) throw new Error('useDevice must be used inside DeviceProvider');
  return value;
}
