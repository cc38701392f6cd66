/*
 * Drives signing in, registration, the tabs, deep links, lost connection and an expired session
 * through the real screens. Several tests watch two sides at once: what the page shows, and which
 * commands it sent, as gathered by recordCommands. Recording has to start before the action under
 * test and after the traffic that should not count, so its place in each test matters. Accounts
 * made here carry a timestamp in their names, which keeps them apart from the demo users and from
 * earlier runs.
 */
import { expect, test } from '@playwright/test';

import { anna, giveConsent, named, recordCommands, serverLog, signIn } from './helpers/session';

/**
 * The app's own transport, which the page offers as the global __korvalo. Just the one method
 * called here is typed.
 */
type Transport = { fetchAsync: (p: unknown) => Promise<unknown> };

test.describe('signing in and moving around', () => {
  test('a new account registers through the screen, after the check', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('login-mode-switch').click();
    // The time in milliseconds written in base 36: short enough for a user name and different from
    // one run to the next.
    const stamp = Date.now().toString(36);
    await page.getByTestId('login-username').fill(`rider${stamp}`);
    await page.getByTestId('login-email').fill(`rider${stamp}@example.org`);
    await page.getByTestId('login-password').fill('ride-far-2026');
    await page.getByTestId('login-password-again').fill('ride-far-2025');
    const submit = page.getByTestId('login-submit');
    await expect(submit).toBeDisabled();

    await page.getByTestId('login-password-again').fill('ride-far-2026');
    await expect(submit).toBeDisabled(); // consent still missing
    await giveConsent(page);
    await expect(submit).toBeEnabled();

    // Starts before the click, so an addUser sent too early, while the check is still open, would
    // be in the list and fail the count of 0 below.
    const sent = recordCommands(page);
    await submit.click();
    await expect(page.getByTestId('recaptcha-check')).toBeVisible();
    expect(named(sent, 'addUser')).toHaveLength(0);
    await page.screenshot({ path: 'e2e-output/screens/register-check.png' });
    await page.getByTestId('recaptcha-confirm').click();

    await expect(page.getByTestId('tab-Home')).toBeVisible();
    // Exactly one: confirming the check sends the registration once, without a repeat.
    expect(named(sent, 'addUser')).toHaveLength(1);
  });

  test.describe('in German', () => {
    test.use({ locale: 'de-DE' });

    test('a wrong password is refused with a warning and the form stays', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('login-email').fill(anna.email);
      await page.getByTestId('login-password').fill('not-the-password');
      // The chosen site is told to screen readers, not only drawn.
      await page.getByTestId('login-method-2').click();
      await expect(page.getByTestId('login-method-2')).toHaveAttribute('aria-checked', 'true');
      // The two choices exclude each other: picking the second site must also clear the mark on
      // the first.
      await expect(page.getByTestId('login-method-1')).toHaveAttribute('aria-checked', 'false');
      await page.getByTestId('login-method-1').click();
      await page.getByTestId('login-submit').click();
      // The app's own text in the phone's language, not the server's Italian words.
      await expect(page.getByText('E-Mail oder Passwort falsch')).toBeVisible();
      await expect(page.getByTestId('login-email')).toHaveValue(anna.email);
      await page.screenshot({ path: 'e2e-output/screens/login-refused.png' });
    });
  });

  test('the five tabs switch, and a reload lands signed in on the tab used last', async ({ page }) => {
    await signIn(page);
    // The last entry is the tab the reload has to bring back, so a change of order here needs the
    // same change in the check after the reload. It is a tab other than Home, which keeps a plain
    // start on Home from passing.
    for (const tab of ['Profilo', 'Notifiche', 'Preferenze', 'Home', 'Registra']) {
      await page.getByTestId(`tab-${tab}`).click();
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    }
    await page.screenshot({ path: 'e2e-output/screens/tabs-record.png' });
    await page.reload();
    await expect(page.getByTestId('tab-Registra')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('the deep link /it/route/<id> opens that course; an unknown one says it is not there', async ({
    page,
  }) => {
    await signIn(page);
    // The first demo course, published by Anna.
    await page.goto('/it/route/3001');
    await expect(page.getByTestId('course-screen')).toBeVisible();
    await expect(page.getByTestId('course-detail-card-name')).toHaveText('Anello delle colline moreniche');
    // The address must end in a slash again once the course is open; /it/route/3001 itself would
    // not match.
    await expect(page).toHaveURL(/\/$/);

    await page.goto('/it/route/123');
    await expect(page.getByTestId('course-unavailable')).toBeVisible();
  });

  test('offline, a command shows the no-connection banner and sends nothing', async ({ page, context }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    const sent = recordCommands(page);
    // The connection is cut after the login screen has loaded, since the page itself could not be
    // fetched offline.
    await context.setOffline(true);
    await page.getByTestId('login-email').fill(anna.email);
    await page.getByTestId('login-password').fill(anna.password);
    await page.getByTestId('login-submit').click();
    // In the user's language, the same words in the banner and in the lasting bar.
    const offline = /Connessione assente|No connection|Keine Verbindung/;
    await expect(page.getByTestId('flash-banner')).toContainText(offline);
    await expect(page.getByTestId('offline-bar')).toContainText(offline);
    await context.setOffline(false);
    await expect(page.getByTestId('offline-bar')).toHaveCount(0);
    // Counted after the connection is back and the bar has gone, so a login held back offline and
    // sent by then would show up too.
    expect(named(sent, 'doLogin')).toHaveLength(0);
  });

  test('an expired session is renewed without the user noticing', async ({ page }) => {
    // A rider of its own, so that expiring its tokens touches no other journey.
    await page.goto('/');
    const stamp = Date.now().toString(36);
    const rider = { email: `expiry${stamp}@example.org`, password: 'ride-far-2026', methodId: 1 };
    // The account is added through the app's transport inside the page, which signs the command.
    // The function runs in the browser and cannot see variables of the test, so the rider and the
    // stamp are handed over as its argument.
    const added = await page.evaluate(
      async (r) => {
        const t = (globalThis as unknown as { __korvalo: Transport }).__korvalo;
        const args = {
          email: r.email,
          password: r.password,
          methodID: r.methodId,
          username: `exp${r.stamp}`,
        };
        return (await t.fetchAsync({ command: 'addUser', args, withChecksum: true })) as { userID: number };
      },
      { ...rider, stamp },
    );
    await signIn(page, rider);
    await expect(page.getByTestId('feed-refresh')).toBeVisible();

    const expired = await page.request.post('/__test/expire-tokens', { data: { userId: added.userID } });
    // More than 0 proves that the rider had a live token to expire; otherwise the refresh below
    // would succeed without any renewal.
    expect(((await expired.json()) as { expired: number }).expired).toBeGreaterThan(0);
    // Recording starts after the sign-in, so the doLogin counted below can only be the renewal.
    const sent = recordCommands(page);
    await page.getByTestId('feed-refresh').click();

    // The first getUserFeed is refused for its expired token and the second is the repeat after
    // the new sign-in. Polling gives that chain time to finish.
    await expect.poll(() => named(sent, 'getUserFeed').length).toBe(2);
    expect(named(sent, 'doLogin')).toHaveLength(1);
    // Background commands refused at the same moment (the device registration) share the one sign-in.
    expect(
      sent.map((c) => c.command).filter((command) => command === 'getUserFeed' || command === 'doLogin'),
    ).toEqual(['getUserFeed', 'doLogin', 'getUserFeed']);
    // The server saw the refused command and its one repeat from this rider.
    const feedCalls = (await serverLog(page)).filter(
      (c) => c.command === 'getUserFeed' && String(c.userID) === String(added.userID),
    );
    // At least 2 and not exactly 2, because the server's log can also hold feed commands from
    // before the recording began.
    expect(feedCalls.length).toBeGreaterThanOrEqual(2);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(page.locator('[data-testid^="feed-card-"]').first()).toBeVisible();
  });
});
