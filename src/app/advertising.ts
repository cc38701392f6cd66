import { log } from '@/base/log';
import { platform } from '@/platform/registry';

let adsInitStarted = false;

/** Runs at most once per process, whichever consent path asks first. */
export async function initializeAdvertising(): Promise<void> {
  if (adsInitStarted) return;
  // Set before the first await so that a second trigger arriving meanwhile does nothing.
  adsInitStarted = true;
  const { ads } = platform();
  try {
    if (await ads.gdprApplies()) {
      await ads.purposeConsents();
    }
    await ads.initialize();
  } catch (e) {
    log('Advertising initialisation failed:', e);
  }
}

/** Start-up steps 3 to 5: request configuration, consent gathering, and the already-granted path. */
export function startAdvertising(): Promise<void> {
  const { ads } = platform();
  const configured = ads
    .setRequestConfiguration({})
    .catch((e: unknown) => log('Advertising configuration failed:', e));
  const gathered = ads
    .gatherConsent()
    .then((info) => (info.canRequestAds ? initializeAdvertising() : undefined))
    .catch((e: unknown) => log('Consent gathering failed:', e));
  const known = ads
    .getConsentInfo()
    .then((info) => (info.canRequestAds ? initializeAdvertising() : undefined))
    .catch((e: unknown) => log('Consent information unavailable:', e));
  return Promise.all([configured, gathered, known]).then(() => undefined);
}

/** Test seam: a new process has not initialised advertising yet. */
export function resetAdvertisingForTests(): void {
  adsInitStarted = false;
}
