import { type Browser, expect, type Page, test } from '@playwright/test';

import { anna, type DemoUser, named, recordCommands, signIn } from './helpers/session';
import { atRest } from './helpers/settle';

const davide: DemoUser = { email: 'davide@demo.korvalo', password: 'demo1234', methodId: 2 };
const SCREENS = 'e2e-output/screens';

async function signedInPage(browser: Browser, user: DemoUser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signIn(page, user);
  return page;
}

/** The number of trainings the feed's map shows: its single pins plus the number on each cluster. */
async function pinCount(page: Page): Promise<number> {
  const singles = await page.locator('[data-testid^="feed-marker-map-pin-"]').count();
  const clusters = await page.locator('[data-testid^="feed-marker-map-cluster-"]').allInnerTexts();
  return clusters.reduce((sum, text) => sum + Number(text.trim() || 0), singles);
}

const cards = (page: Page) => page.locator('[data-testid^="feed-card-"]');

test.describe.configure({ mode: 'serial' });

test('the feed: figures and pins, refresh, page 2', async ({ browser }) => {
  const page = await signedInPage(browser, anna);
  await expect(page.getByTestId('trainings-screen')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();

  // Every card says who, when and its three figures.
  const first = cards(page).first();
  await expect(first.getByTestId(/-author$/)).toBeVisible();
  await expect(first.getByTestId(/-figures-time$/)).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
  await expect(first.getByTestId(/-figures-distance$/)).toHaveText(/^[\d,]+\.\d{2} km$/);
  await expect(first.getByTestId(/-figures-elevation$/)).toHaveText(/^\+[\d,]+ m$/);
  // ...and how many liked it and commented on it.
  await expect(first.getByTestId(/-counts-likes$/)).toHaveText(/^\d+$/);
  await expect(first.getByTestId(/-counts-comments$/)).toHaveText(/^\d+$/);
  // A small map of the ride, drawn as one line: no map view inside the card.
  await expect(first.getByTestId(/-thumbnail$/).locator('polyline')).toHaveCount(1);
  await expect(first.locator('.leaflet-container')).toHaveCount(0);
  await expect(
    page.locator('[data-testid^="feed-marker-map-pin-"], [data-testid^="feed-marker-map-cluster-"]').first(),
  ).toBeVisible();
  // The map fits itself to the page's pins; until it has, some may lie outside the view.
  await expect.poll(() => pinCount(page)).toBe(10);
  // Riders never see the developer panel.
  await expect(page.getByTestId('feed-marker-map-debug')).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: `${SCREENS}/feed-home.png` });

  // The refresh control asks for page 1 again and the list stays.
  const sent = recordCommands(page);
  const refreshed = page.waitForResponse((response) => response.url().includes('/getUserFeed/'));
  await page.getByTestId('feed-refresh').click();
  await refreshed;
  expect(named(sent, 'getUserFeed')).toHaveLength(1);
  expect(JSON.parse(named(sent, 'getUserFeed')[0].body ?? '{}')).toMatchObject({ page: 1 });
  await expect(cards(page).first()).toBeVisible();

  // Pulling the list down from its top does the same, and opens no card on the way.
  const list = await page.getByTestId('feed-list').boundingBox();
  if (!list) throw new Error('the feed list has no box');
  const pulled = page.waitForResponse((response) => response.url().includes('/getUserFeed/'));
  await page.mouse.move(list.x + list.width / 2, list.y + 40);
  await page.mouse.down();
  await page.mouse.move(list.x + list.width / 2, list.y + 200, { steps: 8 });
  await expect(page.getByTestId('feed-list-refresh-indicator')).toBeVisible();
  await page.mouse.up();
  await pulled;
  expect(named(sent, 'getUserFeed')).toHaveLength(2);
  expect(JSON.parse(named(sent, 'getUserFeed')[1].body ?? '{}')).toMatchObject({ page: 1 });
  await expect(page.getByTestId('trainings-screen')).toBeVisible();
  await expect(page.getByTestId('training-screen')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();

  // So does turning the mouse wheel upwards at the top, far enough in one turn.
  await expect(page.getByTestId('feed-list-refresh-indicator')).toHaveCount(0);
  expect(await page.getByTestId('feed-list').evaluate((list) => list.scrollTop)).toBe(0);
  const wheeled = page.waitForResponse((response) => response.url().includes('/getUserFeed/'));
  await page.mouse.move(list.x + list.width / 2, list.y + 120);
  await page.mouse.wheel(0, -400);
  await wheeled;
  expect(named(sent, 'getUserFeed')).toHaveLength(3);
  expect(JSON.parse(named(sent, 'getUserFeed')[2].body ?? '{}')).toMatchObject({ page: 1 });
  await expect(cards(page).first()).toBeVisible();

  // Scrolling to the end brings page 2 below page 1. The list asks once the refresh has been
  // drawn; until it asks, scroll again as a rider would.
  await expect
    .poll(async () => {
      if (named(sent, 'getUserFeed').length > 3) return named(sent, 'getUserFeed').length;
      await page.getByTestId('feed-list').evaluate(async (list) => {
        // Away from the end first, so that the list counts the next arrival at the end as new.
        list.scrollTop = 0;
        list.dispatchEvent(new Event('scroll'));
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
      });
      return named(sent, 'getUserFeed').length;
    })
    .toBeGreaterThanOrEqual(4);
  expect(JSON.parse(named(sent, 'getUserFeed')[3].body ?? '{}')).toMatchObject({ page: 2 });
  // Page 2 joins the pins (the list may go on to page 3 while it stays near the end).
  await expect.poll(() => pinCount(page)).toBeGreaterThanOrEqual(20);

  // A reload of the page brings the feed back, newest first.
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  await page.context().close();
});

test('a like raises the count at once; a second like takes it back', async ({ browser }) => {
  const page = await signedInPage(browser, anna);
  await cards(page).first().click();
  const like = page.getByTestId('post-like');
  await expect(like).toBeVisible();
  const count = async () => Number(await page.getByTestId('post-like-text').innerText());
  const before = await count();
  await like.click();
  await expect.poll(count).toBe(before + 1);
  await like.click();
  await expect.poll(count).toBe(before);

  // Share: a desktop browser without a share sheet copies the link, even where the clipboard
  // API is refused (as here, without clipboard permission), and says so.
  await page.getByTestId('post-share').click();
  await expect(page.getByTestId('flash-banner')).toContainText(/copiato|copied/);
  await page.context().close();
});

test('following a user from the feed: pending, accepted, back to everybody', async ({ browser }) => {
  const page = await signedInPage(browser, anna);
  await expect(cards(page).first()).toBeVisible();
  await page
    .getByTestId(/^post-\d+-author$/)
    .filter({ hasText: 'Davide' })
    .first()
    .click();

  // The home screen narrows to Davide: his header, three tabs, cards without the author.
  const header = page.getByTestId('user-header');
  await expect(header).toBeVisible();
  await expect(header.getByTestId('user-header-user')).toContainText('Davide');
  for (const tab of ['feed', 'courses', 'followers'])
    await expect(page.getByTestId(`home-tabs-${tab}`)).toBeVisible();
  await expect(page.getByTestId('home-tabs-allCourses')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByTestId(/^post-\d+-author$/)).toHaveCount(0);

  await page.getByTestId('user-header-follow').click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('Start following this user?');
  await page.getByTestId('confirm-ok').click();
  await expect(page.getByTestId('user-header-pending')).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: `${SCREENS}/feed-home-filtered.png` });

  // Davide, signed in elsewhere, accepts the request on his profile.
  const other = await signedInPage(browser, davide);
  await other.getByTestId('tab-Profilo').click();
  await expect(other.getByTestId('profile-screen')).toBeVisible();
  await other.getByTestId('profile-tabs-followers').click();
  // Pressed only once the tab has slid fully in, as a finger would.
  await expect
    .poll(async () => Math.round((await other.getByTestId('followers-owned').boundingBox())?.x ?? -1))
    .toBe(0);
  await other.screenshot({ path: `${SCREENS}/feed-profile-request.png` });
  await other.getByTestId('follower-1-accept').click();
  await expect(other.getByTestId('follower-1-remove')).toBeVisible();
  await other.screenshot({ path: `${SCREENS}/feed-profile-followers.png` });
  await other.context().close();

  await page.getByTestId('user-header-refresh').click();
  await expect(page.getByTestId('user-header-unfollow')).toBeVisible();

  // Back: everybody's feed with its four tabs, the first one selected.
  await page.getByTestId('user-header-back').click();
  await expect(header).toHaveCount(0);
  await expect(page.getByTestId('home-tabs-allCourses')).toBeVisible();
  await expect(page.getByTestId('feed-list')).toBeVisible();
  await expect(page.getByTestId(/^post-\d+-author$/).first()).toBeVisible();
  await page.context().close();
});

test('the profile: own activities without the author', async ({ browser }) => {
  const page = await signedInPage(browser, anna);
  await page.getByTestId('tab-Profilo').click();
  await expect(page.getByTestId('profile-user')).toContainText('Anna');
  // This week's and this year's riding: the demo rider rode this year.
  await expect(page.getByTestId('profile-totals-year-distance')).toHaveText(/^[\d,]+\.\d{2} km$/);
  await expect(page.getByTestId('profile-totals-year-distance')).not.toHaveText('0.00 km');
  await expect(page.getByTestId('profile-totals-week-time')).toHaveText(/^\d{2,}:\d{2}:\d{2}$/);
  await expect(page.getByTestId('feed-list-owned')).toBeVisible();
  await expect(page.locator('[data-testid^="feed-card-"]:visible').first()).toBeVisible();
  await expect(page.getByTestId(/^post-\d+-date$/).first()).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: `${SCREENS}/feed-profile.png` });
  await page.context().close();
});
