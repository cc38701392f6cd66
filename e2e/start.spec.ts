import { expect, test } from '@playwright/test';

type Transport = {
  fetchAsync: (p: unknown) => Promise<unknown>;
  fetchParams: (
    p: unknown,
  ) => Promise<[string, { method: string; body?: string; headers: Record<string, string> }]>;
};

test.describe('start-up and signed transport', () => {
  test('the app shows the waiting view, then the login screen', async ({ page }) => {
    // Hold the login methods back so the waiting view is certainly seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v1.5/getAuthMethod/', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('waiting-view')).toBeVisible();
    release();
    await expect(page.getByTestId('waiting-view')).toBeHidden();
    await expect(page.getByTestId(/^login-/).first()).toBeVisible();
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
      const tampered = (options.body ?? '').replace('"requestTrainingID":1', '"requestTrainingID":2');
      const refused = await fetch(url, { method: 'POST', body: tampered, headers: options.headers }).then(
        (r) => r.json(),
      );
      return { accepted, refused, signed: Boolean(options.headers.checksum) };
    });
    expect(result.signed).toBe(true);
    expect(result.accepted.isError).toBeFalsy();
    expect(typeof result.accepted.token).toBe('string');
    expect(result.refused.isError).toBe(true);
    expect(String(result.refused.errorMSG)).toMatch(/checksum/i);
  });
});
