import { expect, type Page, test } from '@playwright/test';

import { anna, type DemoUser, recordCommands, type SentCommand, signIn } from './helpers/session';

const chiara: DemoUser = { email: 'chiara@demo.korvalo', password: 'demo1234', methodId: 2 };
// How long a list that reached its end is watched for further page requests.
const IDLE_WATCH_MS = 20_000;

test.use({ locale: 'en-US' });

const pageRequests = (sent: SentCommand[], command: string) =>
  sent.filter((entry) => entry.command === command && entry.body !== null && /"page":\d+/.test(entry.body));

/** Scrolls the list away from its end and back, as a rider flicking at the bottom would. */
async function bumpEnd(page: Page, listId: string): Promise<void> {
  await page.getByTestId(listId).evaluate(async (list) => {
    list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 400);
    list.dispatchEvent(new Event('scroll'));
    await new Promise((done) => requestAnimationFrame(() => done(null)));
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
  });
}

/** Scrolls to the end until the list marks it, then watches it: no page is asked for any more. */
async function reachEndAndStayIdle(
  page: Page,
  list: { id: string; end: string; command: string },
  sent: SentCommand[],
) {
  const { id: listId, end: endId, command } = list;
  await expect
    .poll(
      async () => {
        if (await page.getByTestId(endId).isVisible()) return true;
        await bumpEnd(page, listId);
        return page.getByTestId(endId).isVisible();
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  const pages = pageRequests(sent, command).map((entry) => JSON.parse(entry.body ?? '{}').page as number);
  // Since the list last started over: one request per page, in order, none asked twice.
  const current = pages.slice(pages.lastIndexOf(1));
  expect(current).toEqual(current.map((_, at) => at + 1));
  expect(current.length).toBeGreaterThanOrEqual(2);
  const asked = pages.length;
  // The watch: the end is bumped again and again, and nothing more may be asked. Its length is
  // what is tested (a list that asks again after a while would pass a shorter one).
  const until = Date.now() + IDLE_WATCH_MS;
  while (Date.now() < until) {
    await bumpEnd(page, listId);
    await page.waitForTimeout(500);
  }
  expect(pageRequests(sent, command)).toHaveLength(asked);
  await expect(page.getByTestId(endId)).toBeVisible();
}

test('the feed stops at its end, marks it and asks for nothing more', async ({ page }) => {
  test.setTimeout(90_000);
  const sent = recordCommands(page);
  await signIn(page, anna);
  await expect(page.locator('[data-testid^="feed-card-"]').first()).toBeVisible();
  await reachEndAndStayIdle(page, { id: 'feed-list', end: 'feed-end', command: 'getUserFeed' }, sent);
});

test('the list of all routes stops at its end, marks it and asks for nothing more', async ({ page }) => {
  test.setTimeout(90_000);
  const sent = recordCommands(page);
  await signIn(page, chiara);
  await page.getByTestId('home-tabs-allCourses').click();
  await expect(page.getByTestId('courses-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="course-entry-"]').first()).toBeVisible();
  await reachEndAndStayIdle(
    page,
    { id: 'courses-list', end: 'courses-end', command: 'getRoutesAround' },
    sent,
  );
});
