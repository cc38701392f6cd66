/*
 * Checks how often the start-up initialises advertising under different consent answers from the
 * fake platform. A start asks for consent twice, by gathering it and by reading what is known, and
 * both paths lead to the same once-only initialisation.
 */
import { fakePlatform } from '@/platform/testing';

import { resetAdvertisingForTests, startAdvertising } from './advertising';

// The once-only flag lives in the module and would carry over from one test to the next.
beforeEach(() => resetAdvertisingForTests());

describe('advertising start-up', () => {
  it('initialises once when both consent paths say ads may be requested', async () => {
    await startAdvertising();
    const { ads } = fakePlatform();
    expect(ads.initializeCount()).toBe(1);
    expect(ads.requestConfigurations).toEqual([{}]);
  });

  it('still initialises through the known consent when gathering fails', async () => {
    const { ads } = fakePlatform();
    ads.failGatherConsent(new Error('form unavailable'));
    await startAdvertising();
    expect(ads.initializeCount()).toBe(1);
  });

  it('reads the purpose consents only where the consent regime applies, and stays off without consent', async () => {
    const { ads } = fakePlatform();
    ads.setGdpr(true, '1111');
    await startAdvertising();
    expect(ads.purposeConsentReads()).toBe(1);
    resetAdvertisingForTests();
    ads.setConsent({ canRequestAds: false });
    await startAdvertising();
    // The 1 comes from the first start; after the reset, the refused consent adds none.
    expect(ads.initializeCount()).toBe(1);
  });
});
