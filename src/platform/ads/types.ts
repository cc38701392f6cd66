import type { ComponentType } from 'react';

export type AdBannerSize = 'banner' | 'largeBanner' | 'mediumRectangle' | 'anchoredAdaptive';

export type AdBannerProps = {
  unitId: string;
  size: AdBannerSize;
  testID?: string;
};

export type ConsentInfo = { canRequestAds: boolean };

export type AdsService = {
  setRequestConfiguration(configuration: Record<string, unknown>): Promise<void>;
  initialize(): Promise<void>;
  /** Shows the consent form when one is due; resolves with the consent afterwards. */
  gatherConsent(): Promise<ConsentInfo>;
  getConsentInfo(): Promise<ConsentInfo>;
  gdprApplies(): Promise<boolean>;
  /** The purpose-consent string of the data-protection regime. */
  purposeConsents(): Promise<string>;
  /** The banner drawn by AdBanner; injectable so tests never load the ads SDK. */
  Banner: ComponentType<AdBannerProps>;
};
