/*
 * Breaks one thing the app depends on, checks what the screen says, then mends it and taps through
 * to recovery. The feed and start tests fault a single command with `page.route`, the offline test
 * cuts the network of the whole browser context, and the last test begins without the geolocation
 * permission. In each, the cause is lifted before the final tap, so that tap is what has to bring
 * the screen back.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

import { anna, signIn } from './helpers/session';

test.use({ locale: 'en-US' });

const cards = (page: Page) => page.locator('[data-testid^="feed-card-"]');

// The ways a feed page can fail on its way back.
const faults: [string, (route: Route) => Promise<void>][] = [
  [
    'an HTML error page',
    (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<html><h1>Error</h1></html>' }),
  ],
  ['a body that is not JSON', (route) => route.fulfill({ status: 200, body: 'not json at all' })],
  ['an empty body', (route) => route.fulfill({ status: 200, body: '' })],
  ['a dropped connection', (route) => route.abort('connectionreset')],
];

for (const [name, fault] of faults) {
  test(`a feed that fails with ${name} says so with Retry, never "no activity", and Retry brings it`, async ({
    page,
  }) => {
    // Set before signing in, so the first feed request already meets the fault. With no `times`
    // limit it also fails any repeat, and the error stays until `unroute`.
    await page.route('**/api/v1.5/getUserFeed/', fault);
    await signIn(page, anna);
    await expect(page.getByTestId('feed-error')).toBeVisible();
    await expect(page.getByTestId('feed-error')).toContainText('Could not load');
    // Checked once the error is visible; earlier, a count of 0 could pass merely because nothing
    // had been drawn yet.
    await expect(page.getByTestId('feed-empty')).toHaveCount(0);
    await page.unroute('**/api/v1.5/getUserFeed/');
    await page.getByTestId('feed-error-retry').click();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId('feed-error')).toHaveCount(0);
  });
}

test('offline: a lasting bar, the loaded feed stays, a refresh says it could not load', async ({
  page,
  context,
}) => {
  await signIn(page, anna);
  await expect(cards(page).first()).toBeVisible();
  // `count()` does not wait, so the first card must be visible before this number is taken as the
  // baseline.
  const shown = await cards(page).count();
  await context.setOffline(true);
  await expect(page.getByTestId('offline-bar')).toBeVisible();
  await expect(page.getByTestId('offline-bar')).toContainText('No connection');
  await page.getByTestId('feed-refresh').click();
  await expect(page.getByTestId('feed-error')).toContainText('No connection');
  // Read after the failed refresh has been reported: if 10 cards were loaded, 10 must still be
  // there.
  expect(await cards(page).count()).toBe(shown);
  await context.setOffline(false);
  await expect(page.getByTestId('offline-bar')).toHaveCount(0);
  // Being online again removes the bar, but the feed's error is cleared through its own Retry.
  await page.getByTestId('feed-error-retry').click();
  await expect(page.getByTestId('feed-error')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
});

test('a start whose login methods fail says so, and Retry opens the login screen', async ({ page }) => {
  // Must precede `goto`, since the command is sent during the start.
  await page.route('**/api/v1.5/getAuthMethod/', (route) => route.abort('connectionreset'));
  await page.goto('/');
  await expect(page.getByTestId('waiting-failure')).toBeVisible();
  await page.unroute('**/api/v1.5/getAuthMethod/');
  await page.getByTestId('waiting-retry').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a browser that blocks location: the permission screen says how to allow it, and Retry starts', async ({
  page,
  context,
}) => {
  await signIn(page, anna);
  await page.getByTestId('tab-Registra').click();
  await expect(page.getByTestId('permission-screen')).toBeVisible();
  await page.getByTestId('permission-accept').click();
  await expect(page.getByTestId('permission-refused-help')).toContainText('site-settings');
  await expect(page.getByTestId('permission-screen')).toBeVisible();
  await context.grantPermissions(['geolocation']);
  // The position is set before the second tap, so a fix is available as soon as permission is
  // accepted.
  await context.setGeolocation({ latitude: 45.47, longitude: 10.54, accuracy: 5 });
  await page.getByTestId('permission-accept').click();
  await expect(page.getByTestId('permission-screen')).toBeHidden();
  await expect(page.getByTestId('record-main-play-arrow')).toBeVisible();
});
