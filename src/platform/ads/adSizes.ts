import type { AdBannerSize } from './types';

export type AdSlotSize = { width: number | '100%'; height: number };

/** The slot each banner size takes on screen. */
export const adSlotSizes: Record<AdBannerSize, AdSlotSize> = {
  banner: { width: 320, height: 50 },
  largeBanner: { width: 320, height: 100 },
  mediumRectangle: { width: 300, height: 250 },
  anchoredAdaptive: { width: '100%', height: 60 },
};
