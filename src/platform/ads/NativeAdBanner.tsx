/*
 * Draws a banner through the Google Mobile Ads component, translating the app's size name into the
 * library's constant.
 */
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdBannerProps, AdBannerSize } from './types';

const sizes: Record<AdBannerSize, BannerAdSize> = {
  banner: BannerAdSize.BANNER,
  largeBanner: BannerAdSize.LARGE_BANNER,
  mediumRectangle: BannerAdSize.MEDIUM_RECTANGLE,
  anchoredAdaptive: BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER,
};

/**
 * The test id is not passed on to the library's component.
 */
export function NativeAdBanner({ unitId, size }: AdBannerProps) {
  return <BannerAd unitId={unitId} size={sizes[size]} />;
}
