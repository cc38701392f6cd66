/*
 * Answers the device questions from the browser's navigator and page location; names are worked
 * out from the user agent at each call.
 */
import { describeBrowser } from './describeBrowser';
import type { DeviceService } from './types';

const description = (): ReturnType<typeof describeBrowser> =>
  describeBrowser(globalThis.navigator?.userAgent ?? '');

export const device: DeviceService = {
  // Browsers have no model identifier; the product name stands in for it.
  getModelId: async () => null,
  getProductName: async () => `Web ${description().browser}`,
  getDeviceName: async () => {
    const { browser, system } = description();
    // Gives for example "Firefox on Linux", or just "Firefox" when no system pattern matches.
    return system ? `${browser} on ${system}` : browser;
  },
  getApiLevel: async () => null,
  // The first preferred language wins, then the single one, then the locale Intl resolves to.
  locale: () =>
    globalThis.navigator?.languages?.[0] ??
    globalThis.navigator?.language ??
    Intl.DateTimeFormat().resolvedOptions().locale,
  restart: () => window.location.reload(),
  os: 'web',
  pageOrigin: () => window.location.origin,
};
