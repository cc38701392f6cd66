import { contentWidth } from '@/base/theme';

import type { AdBannerSize } from './types';

export type AdSlotSize = { width: number | '100%'; maxWidth?: number; height: number };

/** The slot each banner size takes on screen. */
export const adSlotSizes: Record<AdBannerSize, AdSlotSize> = {
  banner: { width: 320, height: 50 },
  largeBanner: { width: 320, height: 100 },
  mediumRectangle: { width: 300, height: 250 },
  // As wide as the screen on a phone; on a wide window no wider than the column of content.
  anchoredAdaptive: { width: '100%', maxWidth: contentWidth, height: 60 },
};
