/*
 * Checks that choices made on the settings screen reach the server and outlive a restart, and that
 * logging out really ends the session. The tests act through the screen, then ask the server
 * directly, either with a fresh login that returns the stored preferences or with the session
 * token taken from the app's own traffic. Changes stay in the demo accounts after a test, so each
 * test here signs in as a different user. The language tests start in Italian, the others in
 * English.
 */
import { expect, type Page, test } from '@playwright/test';

import { anna, chiara, command, type DemoUser, signIn } from './helpers/session';
import { atRest } from './helpers/settle';

// Elena is used by no other journey: her privacy defaults can change without touching theirs.
const elena: DemoUser = { email: 'elena@demo.korvalo', password: 'demo1234', methodId: 3 };
const SCREENS = 'e2e-output/screens';

/** The user's preferences as the server holds them now, read with a fresh session answer. */
async function serverPreferences(page: Page, user: DemoUser): Promise<Record<string, { VALUE?: unknown }>> {
  // Posts straight to the server, past the app, so the answer shows what is stored and not what
  // the screen believes. Each call is a login of its own.
  const response = await page.request.post('/api/v1.5/doLogin/', {
    data: { username: user.email, password: user.password, AuthMethodID: user.methodId },
  });
  const answer = (await response.json()) as {
    user?: { PREFERENCES?: { ITEMS?: Record<string, { VALUE?: unknown }> } };
  };
  // A failed login or an answer without preferences gives an empty object, so a polling caller
  // reads undefined and tries again instead of throwing.
  return answer.user?.PREFERENCES?.ITEMS ?? {};
}

async function openSettings(page: Page): Promise<void> {
  // Needs a signed-in page, where the tab bar is drawn. The test ids of the tabs stay Italian
  // whatever language the app shows, so this works after a language switch too.
  await page.getByTestId('tab-Preferenze').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

test.describe('settings', () => {
  test.use({ locale: 'en-US' });

  test('a privacy choice shows at once and is kept by the server', async ({ page, context }) => {
    await signIn(page, elena);
    await openSettings(page);
    const training = page.getByTestId('pref-value-PRIVACY_DEFAULT_SHOW_TRAINING');
    // Requires the account's starting value. The test ends with the choice on "Only me", so it
    // needs a database where that has not been saved yet.
    await expect(training).toHaveText('Everyone');
    await expect(page.getByTestId('pref-value-LANGUAGE')).toHaveText('Select your language');
    await page.screenshot({ path: `${SCREENS}/settings.png` });
    await page.getByTestId('settings-credits').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/settings-end.png` });

    await page.getByTestId('pref-row-PRIVACY_DEFAULT_SHOW_TRAINING').click();
    // Option 0 is the "Everyone" shown before, and option 99 is "Only me".
    await expect(page.getByTestId('settings-option-0-check')).toBeVisible();
    await page.getByTestId('settings-option-99').click();
    await expect(training).toHaveText('Only me');
    // The row changes at once while the save may still be on its way, hence the polling. The
    // server gives the value back as a string, so the number 99 would not match.
    await expect
      .poll(async () => (await serverPreferences(page, elena)).PRIVACY_DEFAULT_SHOW_TRAINING?.VALUE)
      .toBe('99');

    // The next session reads the choice back from the server.
    await page.reload();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await openSettings(page);
    await expect(page.getByTestId('pref-value-PRIVACY_DEFAULT_SHOW_TRAINING')).toHaveText('Only me');

    // Credits open the service's web site in a new tab.
    await context.route('https://www.korvalo.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Korvalo</h1>' }),
    );
    // Set up before the click, or the event could pass unheard. The route above is on the context
    // because the new tab is another page, which a route on this page would not cover.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('settings-credits').click();
    const site = await popup;
    await site.waitForLoadState();
    expect(site.url()).toBe('https://www.korvalo.example/');
  });

  test('logout asks first, warns when offline, and ends the session on the server', async ({
    page,
    context,
  }) => {
    // The sessions the server hands out, and the push stream the app opens with its own.
    const issued: { token: string; userID: number }[] = [];
    // Listens from before the sign-in, so the login that yields the app's token is caught. A body
    // that cannot be read as JSON becomes an empty object and is passed over.
    page.on('response', async (response) => {
      if (!response.url().includes('/api/v1.5/doLogin/')) return;
      const answer = (await response.json().catch(() => ({}))) as { token?: unknown; user?: { ID: number } };
      if (typeof answer.token === 'string' && answer.user)
        issued.push({ token: answer.token, userID: answer.user.ID });
    });
    // Waiting starts before the sign-in, since the app may open the stream before signIn returns.
    const stream = page.waitForRequest((request) => request.url().includes('/push/stream/'));
    await signIn(page, anna);
    const streamRequest = await stream;
    const token = new URL(streamRequest.url()).searchParams.get('session');
    // Finds the user by matching the token in the stream's address with the logins seen. No match
    // leaves undefined, which the next check reports.
    const userID = issued.find((session) => session.token === token)?.userID;
    expect(userID, 'the stream opens with a session the server issued').toBeDefined();
    // Resolves when this very stream request ends. Both events are needed, as a closed stream may
    // count as finished or as failed; other requests are ignored by identity.
    const streamEnded = new Promise<void>((resolve) => {
      const done = (request: { url(): string }) => {
        if (request === streamRequest) resolve();
      };
      page.on('requestfinished', done);
      page.on('requestfailed', done);
    });
    // The token has to work before the logout, or its refusal afterwards would prove nothing.
    expect((await command(page, 'getUser', { token, userID })).isError).toBe(false);
    await openSettings(page);

    await context.setOffline(true);
    await page.getByTestId('settings-logout').click();
    await expect(page.getByTestId('confirm-dialog')).toContainText('Warning: no connection!');
    await atRest(page);
    await page.screenshot({ path: `${SCREENS}/settings-logout-offline.png` });
    await page.getByTestId('confirm-cancel').click();
    await expect(page.getByTestId('confirm-dialog')).toBeHidden();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    // The connection must be back before the second logout: the dialog then asks the plain
    // question, and the server can be told to end the session.
    await context.setOffline(false);

    await page.getByTestId('settings-logout').click();
    await expect(page.getByTestId('confirm-dialog')).toContainText('Confirm logout');
    await page.getByTestId('confirm-ok').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    // The server ended the session: the old token is refused, the push stream is closed and
    // cannot be opened again with it.
    await streamEnded;
    expect(await command(page, 'getUser', { token, userID })).toEqual({
      isError: true,
      errorMSG: 'Invalid token',
    });
    const reopened = await page.request.get(streamRequest.url());
    expect(reopened.status()).toBe(401);

    // Signed out for good: a reload does not sign in again.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});

test.describe('language', () => {
  test.use({ locale: 'it-IT' });

  // Goes from the settings tab through the language list and the restart dialog, and returns once
  // the app is signed in again. The code must differ from the active language, because picking the
  // active one brings up no restart dialog.
  async function switchTo(page: Page, code: 'en' | 'de'): Promise<void> {
    await openSettings(page);
    await page.getByTestId('pref-row-LANGUAGE').click();
    await expect(page.getByTestId('language-screen')).toBeVisible();
    await page.getByTestId(`language-row-${code}`).click();
    await expect(page.getByTestId('language-restart')).toBeVisible();
    if (code === 'en') {
      await atRest(page);
      await page.screenshot({ path: `${SCREENS}/language-restart.png` });
    }
    await page.getByTestId('language-restart-ok').click();
    // The app starts again and signs in with the stored credentials.
    await expect(page.getByTestId('tab-Home')).toBeVisible();
  }

  test('switching language restarts the app in the new language', async ({ page }) => {
    await signIn(page, chiara);
    // A locator looks its element up anew on each use, so this one stays good across both
    // restarts.
    const settingsTab = page.getByTestId('tab-Preferenze');
    await expect(settingsTab).toContainText('Preferenze');

    await openSettings(page);
    await page.getByTestId('pref-row-LANGUAGE').click();
    await expect(page.getByTestId('language-row-it-check')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/language.png` });
    // The active language only closes the screen.
    await page.getByTestId('language-row-it').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await expect(page.getByTestId('language-restart')).toBeHidden();

    await switchTo(page, 'en');
    await expect(settingsTab).toContainText('Settings');
    await expect(page.getByTestId('tab-Profilo')).toContainText('Profile');
    // Polled because the screen can show the new language before the server's copy is read back.
    await expect.poll(async () => (await serverPreferences(page, chiara)).LOCALE?.VALUE).toBe('en');

    await switchTo(page, 'de');
    await expect(settingsTab).toContainText('Einstellungen');
    await expect(page.getByTestId('tab-Profilo')).toContainText('Profil');
    await openSettings(page);
    await page.getByTestId('pref-row-LANGUAGE').click();
    await expect(page.getByTestId('language-row-de-check')).toBeVisible();
    await expect.poll(async () => (await serverPreferences(page, chiara)).LOCALE?.VALUE).toBe('de');
  });
});
