import type { Page } from '@playwright/test';

/**
 * Waits until the app's worker is active and controls the page: from then on every built file
 * (later screens' code too) is kept, as on a rider's device once the app has been opened.
 */
export async function waitForKeptApp(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  });
}
