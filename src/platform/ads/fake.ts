/*
 * An in-memory ads service for tests, with the placeholder as its banner. Setters change variables
 * held in the closure, the service methods answer from them, and counters record what the code
 * under test called.
 */
import { AdPlaceholder } from './AdPlaceholder';
import type { AdsService, ConsentInfo } from './types';

export type FakeAds = AdsService & {
  readonly requestConfigurations: Record<string, unknown>[];
  initializeCount(): number;
  /** What both consent operations answer (default: ads may be requested). */
  setConsent(info: ConsentInfo): void;
  /** Consent gathering rejects with this error until cleared with null. */
  failGatherConsent(error: Error | null): void;
  setGdpr(applies: boolean, purposeConsents?: string): void;
  purposeConsentReads(): number;
};

export function createFakeAds(): FakeAds {
  // Handed out as the live array, so configurations appear in it in call order.
  const requestConfigurations: Record<string, unknown>[] = [];
  let initialized = 0;
  let consent: ConsentInfo = { canRequestAds: true };
  let gatherFailure: Error | null = null;
  let gdpr = { applies: false, purposeConsents: '' };
  let purposeReads = 0;
  return {
    requestConfigurations,
    async setRequestConfiguration(configuration) {
      requestConfigurations.push(configuration);
    },
    async initialize() {
      initialized += 1;
    },
    // A set failure rejects this call alone; getConsentInfo still answers the stored consent. Both
    // return copies, so a caller changing its answer leaves the stored one as it was.
    async gatherConsent() {
      if (gatherFailure) throw gatherFailure;
      return { ...consent };
    },
    getConsentInfo: async () => ({ ...consent }),
    gdprApplies: async () => gdpr.applies,
    async purposeConsents() {
      purposeReads += 1;
      return gdpr.purposeConsents;
    },
    Banner: AdPlaceholder,
    initializeCount: () => initialized,
    setConsent(info) {
      consent = { ...info };
    },
    failGatherConsent(error) {
      gatherFailure = error;
    },
    // Replaces both values: leaving out the second argument drops a string set earlier.
    setGdpr(applies, purposeConsents = '') {
      gdpr = { applies, purposeConsents };
    },
    purposeConsentReads: () => purposeReads,
  };
}
