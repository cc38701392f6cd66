import { createHash } from 'node:crypto';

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
  // The credentials are written (encrypted) just after the tabs show; a journey that reloads at
  // once would otherwise start signed out.
  await page.waitForFunction(() => localStorage.getItem('secure:logindata') !== null);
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

export type SentCommand = { command: string; body: string | null };

/**
 * The commands this page sends from now on, oldest first. Journeys run side by side against one
 * server, so a journey counts its own page's requests rather than the server's shared log.
 */
export function recordCommands(page: Page): SentCommand[] {
  const sent: SentCommand[] = [];
  page.on('request', (request) => {
    const match = /\/api\/v1\.5\/([^/]+)\/?$/.exec(new URL(request.url()).pathname);
    if (match) sent.push({ command: match[1], body: request.postData() });
  });
  return sent;
}

export const named = (sent: SentCommand[], command: string) =>
  sent.filter((entry) => entry.command === command);

export type Session = { token: string; userID: number };
export type Answer = Record<string, unknown> & { isError?: boolean; errorMSG?: string };

// The test builds' suffix (the app's checksumSuffixTest, the server's default).
const CHECKSUM_SUFFIX = 'dunmere-test1';

/** A signed command straight to the server, as another phone would send it. */
export async function command(page: Page, name: string, args: Record<string, unknown>): Promise<Answer> {
  const body = JSON.stringify(args);
  const checksum = createHash('sha256')
    .update(body + CHECKSUM_SUFFIX)
    .digest('hex');
  const response = await page.request.post(`/api/v1.5/${name}/`, {
    data: body,
    headers: { checksum, 'content-type': 'text/plain;charset=UTF-8' },
  });
  return (await response.json()) as Answer;
}

export async function login(page: Page, user: DemoUser): Promise<Session> {
  const answer = await command(page, 'doLogin', {
    username: user.email,
    password: user.password,
    AuthMethodID: user.methodId,
  });
  return { token: String(answer.token), userID: Number((answer.user as { ID: number }).ID) };
}

/**
 * Ticks the consent box itself: the row also holds the link to the conditions, and its middle
 * lies a pixel from that link, so a click there could open the conditions instead.
 */
export async function giveConsent(page: Page) {
  const consent = page.getByTestId('login-consent');
  await consent.click({ position: { x: 12, y: 12 } });
  await expect(consent).toHaveAttribute('aria-checked', 'true');
}

/**
 * A rider of the journey's own, registered through the login screen and signed in: no other
 * journey reads its data. `prefix` starts its name and address.
 */
export async function registerThroughScreen(
  page: Page,
  prefix: string,
): Promise<DemoUser & { stamp: string }> {
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const rider = { email: `${prefix}${stamp}@example.org`, password: 'ride-far-2026', methodId: 1, stamp };
  await page.goto('/');
  await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-username').fill(`${prefix}${stamp}`);
  // A half-typed address gets a hint under the field before the whole one is typed.
  await page.getByTestId('login-email').fill(`${prefix}@`);
  await expect(page.getByTestId('login-email-hint')).toBeVisible();
  await page.getByTestId('login-email').fill(rider.email);
  await expect(page.getByTestId('login-email-hint')).toHaveCount(0);
  await page.getByTestId('login-password').fill(rider.password);
  await page.getByTestId('login-password-again').fill(rider.password);
  await giveConsent(page);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('recaptcha-confirm').click();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  return rider;
}
