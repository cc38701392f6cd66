import { type Browser, expect, type Locator, type Page, test } from '@playwright/test';

import {
  command,
  type DemoUser,
  login,
  registerThroughScreen,
  type Session,
  signIn,
} from './helpers/session';
import { atRest } from './helpers/settle';

// Elena gets the notifications; Davide, who follows her, comments and likes. No other journey
// acts on Elena's trainings, so her list changes only by what this journey does.
const elena: DemoUser = { email: 'elena@demo.korvalo', password: 'demo1234', methodId: 3 };
const davide: DemoUser = { email: 'davide@demo.korvalo', password: 'demo1234', methodId: 2 };
const SCREENS = 'e2e-output/screens';
const RELATIVE_TIME = /(fa|ago)$|^vor /;

type Row = { ID: number; STATUS: number; DATA: string | null };
type FeedEntry = { ID: number; TRAINING_ID?: number | null; USER_LIKED?: boolean; USER?: { ID: number } };

/** The user's notifications as the server holds them now. */
async function serverNotifications(page: Page, session: Session): Promise<{ rows: Row[]; unread: number }> {
  const answer = await command(page, 'getUserNotificationList', {
    ...session,
    requestUserID: session.userID,
  });
  return {
    rows: Object.values(answer.notificationList as Record<string, Row>),
    unread: Number(answer.UNREAD_COUNT),
  };
}

const kindOf = (row: Row) => (JSON.parse(row.DATA ?? '{}') as { OBJECT_TYPE?: string }).OBJECT_TYPE;
const newest = (rows: Row[], kind: string) =>
  rows.filter((row) => kindOf(row) === kind).sort((a, b) => b.ID - a.ID)[0];

async function signedInPage(browser: Browser, user: DemoUser, path = '/'): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, user, path);
  return page;
}

// The notifications tab's badge: the number drawn on its icon, absent when nothing is unread.
const badge = (page: Page) => page.getByTestId('tab-Notifiche').getByText(/^\d+$/);
const visible = (locator: Locator) => locator.locator('visible=true').first();

/** The badge equals what the server counts as unread, however that count moves meanwhile. */
async function expectBadgeMatchesServer(page: Page, session: Session): Promise<number> {
  let unread = -1;
  await expect(async () => {
    unread = (await serverNotifications(page, session)).unread;
    if (unread === 0) await expect(badge(page)).toHaveCount(0, { timeout: 1000 });
    else await expect(badge(page)).toHaveText(String(unread), { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  return unread;
}

test('notifications: badge, list with relative times, opening targets, and live arrivals', async ({
  browser,
}) => {
  const setup = await browser.newContext();
  const api = await setup.newPage();
  const davideSession = await login(api, davide);
  const elenaSession = await login(api, elena);

  // Two of Elena's trainings that Davide may see and has not liked yet: one to like, one to comment.
  const feed = await command(api, 'getUserFeed', { ...davideSession, feedUserID: elenaSession.userID });
  const trainings = Object.values(feed.feedList as Record<string, FeedEntry>).filter(
    (entry) => entry.TRAINING_ID && entry.USER?.ID === elenaSession.userID,
  );
  const liked = trainings.find((entry) => entry.USER_LIKED === false);
  const commented = trainings.find((entry) => entry !== liked);
  expect(liked, 'a training of Elena that Davide has not liked').toBeDefined();
  expect(commented, 'a second training of Elena').toBeDefined();
  expect((await command(api, 'changeFeedLike', { ...davideSession, feedID: liked!.ID })).USER_LIKED).toBe(
    true,
  );
  await command(api, 'addFeedComment', {
    ...davideSession,
    feedID: commented!.ID,
    feedCommentHTML: '<p>Che panorama sul lago!</p>',
  });
  const before = await serverNotifications(api, elenaSession);
  const likeRow = newest(before.rows, 'TRAINING');
  const commentRow = newest(before.rows, 'FEED_COMMENT');
  expect(likeRow.STATUS).toBe(0);
  expect(commentRow.STATUS).toBe(0);

  // Signed in: the tab's badge shows the unread count.
  const page = await signedInPage(browser, elena);
  const startUnread = await expectBadgeMatchesServer(page, elenaSession);
  expect(startUnread).toBeGreaterThanOrEqual(2);

  // The list, oldest first, every row with how long ago it came.
  await page.getByTestId('tab-Notifiche').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  const likeItem = page.getByTestId(`notification-${likeRow.ID}`);
  const commentItem = page.getByTestId(`notification-${commentRow.ID}`);
  await expect(commentItem).toBeVisible();
  await expect(commentItem).toContainText('Che panorama sul lago!');
  await expect(page.getByTestId(`notification-${commentRow.ID}-time`)).toHaveText(RELATIVE_TIME);
  const times = await page.locator('[data-testid^="notification-"][data-testid$="-time"]').allInnerTexts();
  expect(times.length).toBeGreaterThanOrEqual(before.rows.length > 20 ? 5 : before.rows.length);
  for (const text of times) expect(text).toMatch(RELATIVE_TIME);
  const unreadGround = await likeItem.evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(unreadGround).toBe('rgb(188, 219, 253)');
  await atRest(page);
  await page.screenshot({ path: `${SCREENS}/notifications.png` });

  // A like opens the liked training; the row turns white and the badge drops.
  await page.getByTestId(`notification-${likeRow.ID}-open`).click();
  await expect(visible(page.getByTestId('training-screen'))).toBeVisible();
  await expect(badge(page)).toHaveText(String(startUnread - 1));
  await expect
    .poll(
      async () =>
        (await serverNotifications(api, elenaSession)).rows.find((r) => r.ID === likeRow.ID)?.STATUS,
    )
    .toBe(1);
  await visible(page.getByTestId('header-back')).click();
  await expect(commentItem).toBeVisible();
  await expect
    .poll(() => likeItem.evaluate((node) => getComputedStyle(node).backgroundColor))
    .toBe('rgb(255, 255, 255)');

  // A comment opens its thread, with Davide's comment in it.
  await page.getByTestId(`notification-${commentRow.ID}-open`).click();
  await expect(page.getByTestId('comments-screen')).toBeVisible();
  await expect(page.getByTestId('comments-screen')).toContainText('Che panorama sul lago!');
  await expectBadgeMatchesServer(page, elenaSession);
  await visible(page.getByTestId('header-back')).click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();

  // Davide comments from his own phone; Elena's list and badge follow without a reload.
  await page.evaluate(() => {
    (window as { __sameDocument?: boolean }).__sameDocument = true;
  });
  const unreadBefore = await expectBadgeMatchesServer(page, elenaSession);
  const other = await signedInPage(browser, davide, `/it/training/giro/${commented!.TRAINING_ID}`);
  await expect(other.getByTestId('training-screen')).toBeVisible();
  await other.getByTestId('post-comments').click();
  await expect(other.getByTestId('comments-screen')).toBeVisible();
  await other.getByTestId('comments-input').fill('Domenica si replica?');
  await other.getByTestId('comments-send').click();
  await expect(other.getByTestId('comments-screen')).toContainText('Domenica si replica?');

  await expect(page.getByTestId('notifications-screen')).toContainText('Domenica si replica?');
  await expect(badge(page)).toHaveText(String(unreadBefore + 1));
  const arrived = newest((await serverNotifications(api, elenaSession)).rows, 'FEED_COMMENT');
  await expect(page.getByTestId(`notification-${arrived.ID}-time`)).toHaveText(RELATIVE_TIME);
  expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true);

  await other.context().close();
  await page.context().close();
  await setup.close();
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a notification whose target is gone says so in a dialog that stays until closed', async ({
    page,
  }) => {
    await registerThroughScreen(page, 'notice');
    // The server names no such targets for a new rider: its list is given here, one place without its ID.
    const row = {
      ID: 990001,
      UID: 2,
      STATUS: 0,
      DATETIME: '2026-12-20 10:00:00',
      TITLE: 'Nuovo posto',
      TEXT: 'bruno added a place',
      DATA: JSON.stringify({ OBJECT_TYPE: 'POI', USERNAME: 'bruno', IMAGE: '' }),
    };
    await page.route('**/getUserNotificationList/**', (route) =>
      route.fulfill({ json: { isError: false, notificationList: { [row.ID]: row }, UNREAD_COUNT: 1 } }),
    );
    await page.getByTestId('tab-Notifiche').click();
    await page.getByTestId(`notification-${row.ID}-open`).click();
    const notice = page.getByTestId('notice');
    await expect(notice).toBeVisible();
    await expect(page.getByTestId('notice-message')).toHaveText('Post deleted');
    await page.screenshot({ path: `${SCREENS}/notification-target-gone.png` });
    // Said once, in the dialog, not in a fading banner; only Ok closes it, and the list stays.
    await expect(page.getByText('Post deleted')).toHaveCount(1);
    await page.getByTestId('notice-ok').click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId(`notification-${row.ID}-open`)).toBeVisible();
  });
});
