import { expect, type Page } from '@playwright/test';

export type DemoUser = { email: string; password: string; methodId: number };

// Seeded by the local server (it prints them at start).
export const anna: DemoUser = { email: 'anna@demo.korvalo', password: 'demo1234', methodId: 1 };
export const bruno: DemoUser = { email: 'bruno@demo.korvalo', password: 'demo1234', methodId: 1 };
export const chiara: DemoUser = { email: 'chiara@demo.korvalo', password: 'demo1234', methodId: 2 };

/** Opens the app and signs in through the login screen; resolves once the tab bar shows. */
export async function signIn(page: Page, user: DemoUser = anna, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-email').fill(user.email);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId(`login-method-${user.methodId}`).click();
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
}

export type LoggedCommand = {
  command: string;
  userID: string | number | null;
  checksumOk: boolean;
  at: string;
};

/** The commands the server received since the last clear, oldest first (names only, never arguments). */
export async function serverLog(page: Page): Promise<LoggedCommand[]> {
  const response = await page.request.get('/__test/log');
  return ((await response.json()) as { commands: LoggedCommand[] }).commands;
}

export async function clearServerLog(page: Page): Promise<void> {
  await page.request.post('/__test/clear-log');
}

export async function expireTokens(page: Page): Promise<void> {
  await page.request.post('/__test/expire-tokens');
}
