import { expect, test } from '@playwright/test';

import { waitForKeptApp } from './helpers/offline';
import { signIn } from './helpers/session';

test.use({ serviceWorkers: 'allow' });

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
});
