import { expect, test } from '@playwright/test';

import { waitForKeptApp } from './helpers/offline';
import { named, recordCommands, signIn } from './helpers/session';

test.use({ serviceWorkers: 'allow', locale: 'en-US' });

test.describe('the web app without a network', () => {
  test('a reload while offline opens the app from the files it kept, still signed in', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await waitForKeptApp(page);
    const manifest = await page.evaluate(() =>
      document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    );
    expect(manifest).toBe('/manifest.webmanifest');

    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (request) => {
      // The app's own files; map tiles and commands need the network by nature.
      if (/^\/(_expo|assets)\/|^\/$/.test(new URL(request.url()).pathname)) failed.push(request.url());
    });
    await page.reload();
    // The app itself starts (not the browser's error page) and keeps the stored session: it shows its
    // tabs, or its waiting view while the start asks the server, never the login screen.
    await expect(page.getByTestId('tab-Home').or(page.getByTestId('waiting-view'))).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('secure:logindata'))).not.toBeNull();
    expect(failed).toEqual([]);

    await context.setOffline(false);
  });

  test('a start without a network opens on the kept session with the offline bar, and signs in once back', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await waitForKeptApp(page);
    const firstCard = page.locator('[data-testid^="feed-card-"]').first();
    await expect(firstCard).toBeVisible();
    const firstId = await firstCard.getAttribute('data-testid');

    await context.setOffline(true);
    await page.reload();
    // The signed-in app at once, not the waiting view: the rider sees where they were, and why
    // nothing new comes.
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByTestId('offline-bar')).toBeVisible();
    await expect(page.getByTestId('waiting-view')).toHaveCount(0);
    // The feed as it was last shown, kept on the device, under the reason nothing new comes.
    await expect(page.getByTestId(String(firstId))).toBeVisible();
    await expect(page.getByTestId('feed-error')).toContainText('No connection');

    const sent = recordCommands(page);
    await context.setOffline(false);
    await expect(page.getByTestId('offline-bar')).toHaveCount(0);
    await expect.poll(() => named(sent, 'doLogin').length).toBe(1);
    await page.getByTestId('feed-error-retry').click();
    await expect(page.locator('[data-testid^="feed-card-"]').first()).toBeVisible();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
  });
});
