/*
 * Adapts the Google Mobile Ads library to the app's ads service, for the ads themselves and for
 * user consent.
 */
import mobileAds, { AdsConsent, type RequestConfiguration } from 'react-native-google-mobile-ads';

import { NativeAdBanner } from './NativeAdBanner';
import type { AdsService } from './types';

export const ads: AdsService = {
  setRequestConfiguration: (configuration) =>
    mobileAds().setRequestConfiguration(configuration as RequestConfiguration),
  // Awaiting without returning drops the library's result, as the service promises no value.
  initialize: async () => {
    await mobileAds().initialize();
  },
  // Only the one flag callers need leaves the library's larger answer.
  gatherConsent: async () => ({ canRequestAds: (await AdsConsent.gatherConsent()).canRequestAds }),
  getConsentInfo: async () => ({ canRequestAds: (await AdsConsent.getConsentInfo()).canRequestAds }),
  gdprApplies: () => AdsConsent.getGdprApplies(),
  purposeConsents: () => AdsConsent.getPurposeConsents(),
  Banner: NativeAdBanner,
};
