import { AdPlaceholder } from './AdPlaceholder';
import type { AdsService } from './types';

// No ad network in the browser: consent answers that ads may be requested and
// initialisation does nothing.
export const ads: AdsService = {
  setRequestConfiguration: async () => undefined,
  initialize: async () => undefined,
  gatherConsent: async () => ({ canRequestAds: true }),
  getConsentInfo: async () => ({ canRequestAds: true }),
  gdprApplies: async () => false,
  purposeConsents: async () => '',
  Banner: AdPlaceholder,
};
