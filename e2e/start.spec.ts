/*
 * Checks the app's start against a slow server and the signing of its commands. The first test
 * holds back one answer to see what the login form allows in the meantime. The second calls the
 * app's transport inside the page, once as intended and once with the body altered after signing.
 */
import { expect, test } from '@playwright/test';

/**
 * Both methods take the same command; fetchAsync sends it and gives the answer, while fetchParams
 * returns the address and signed options without sending.
 */
type Transport = {
  fetchAsync: (p: unknown) => Promise<unknown>;
  fetchParams: (
    p: unknown,
  ) => Promise<[string, { method: string; body?: string; headers: Record<string, string> }]>;
};

test.describe('start-up and signed transport', () => {
  test('the login form shows at once; its methods fill in as they arrive, and only then it can be sent', async ({
    page,
  }) => {
    // Hold the login methods back: the form must not wait for them.
    let release: () => void = () => undefined;
    // A gate: requests for the login methods wait on this promise until the test calls release.
    // The route must be in place before the page loads, or the request could slip past it.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v1.5/getAuthMethod/', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expect(page.getByTestId('waiting-view')).toHaveCount(0);
    await page.getByTestId('login-email').fill('anna@demo.korvalo');
    await page.getByTestId('login-password').fill('pw');
    // Without a method to sign in with, nothing is sent yet.
    await expect(page.getByTestId('login-submit')).toBeDisabled();
    await expect(page.getByTestId(/^login-method-/)).toHaveCount(0);
    release();
    await expect(page.getByTestId(/^login-method-/).first()).toBeVisible();
    await expect(page.getByTestId('login-submit')).toBeEnabled();
    await page.screenshot({ path: 'e2e-output/screens/start-login.png' });
  });

  test('a signed doLogin from the app transport is accepted; a body changed after signing is refused', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('waiting-view')).toBeHidden();
    const result = await page.evaluate(async () => {
      const t = (globalThis as unknown as { __korvalo: Transport }).__korvalo;
      const args = { username: 'anna@demo.korvalo', password: 'demo1234', AuthMethodID: 1 };
      const accepted = (await t.fetchAsync({ command: 'doLogin', args, withChecksum: true })) as {
        isError?: boolean;
        token?: string;
      };
      // Sign a harmless command, then change its body before sending it.
      const [url, options] = await t.fetchParams({
        command: 'getTraining',
        args: { token: accepted.token, userID: 1, requestTrainingID: 1 },
        withChecksum: true,
      });
      // The checksum header was made for the body with id 1; changing it to 2 leaves the header
      // stale. The command itself only reads, so nothing is altered if it gets through.
      const tampered = (options.body ?? '').replace('"requestTrainingID":1', '"requestTrainingID":2');
      const refused = await fetch(url, { method: 'POST', body: tampered, headers: options.headers }).then(
        (r) => r.json(),
      );
      // Tells whether a checksum header was there at all, so the refusal cannot come from a
      // command that was never signed.
      return { accepted, refused, signed: Boolean(options.headers.checksum) };
    });
    expect(result.signed).toBe(true);
    expect(result.accepted.isError).toBeFalsy();
    expect(typeof result.accepted.token).toBe('string');
    expect(result.refused.isError).toBe(true);
    expect(String(result.refused.errorMSG)).toMatch(/checksum/i);
  });
});
