import { expect, type Page, type Route, test } from '@playwright/test';

import { command, login, registerThroughScreen, type Session } from './helpers/session';

test.use({ locale: 'en-US' });

/** A ride of 17 points, one a minute. */
function gpx(): string {
  const start = Date.parse('2026-05-20T08:00:00Z');
  const points = [0, 1, 2, 3, 4, 5, 6, 7, 8, 7, 6, 5, 4, 3, 2, 1, 0]
    .map(
      (step, i) =>
        `<trkpt lat="${45.9 + step * 0.002}" lon="${10.9 + step * 0.002}"><ele>${70 + step * 12}</ele>` +
        `<time>${new Date(start + i * 60_000).toISOString()}</time></trkpt>`,
    )
    .join('');
  return (
    '<?xml version="1.0" encoding="UTF-8"?><gpx version="1.1" creator="e2e" xmlns="http://www.topografix.com/GPX/1/1">' +
    `<trk><name>e2e</name><trkseg>${points}</trkseg></trk></gpx>`
  );
}

// Each fault meets the command once; the next try finds the server well again.
const faults: Record<string, (route: Route) => Promise<void>> = {
  'an HTML error page': (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html><h1>Internal error</h1></html>' }),
  'a body that is not JSON': (route) => route.fulfill({ status: 200, body: 'Service unavailable' }),
  'an empty body': (route) => route.fulfill({ status: 200, body: '' }),
  'a dropped connection': (route) => route.abort('connectionreset'),
  'a connection dropped after the server stored it': async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  },
  // The app gives up on its own after its time limit; the request is left hanging.
  'an answer that never comes': () => new Promise<void>(() => undefined),
};

/** A rider of the case's own with a training of their own ("Only me"), its detail open. */
async function openOwnTraining(page: Page): Promise<{ session: Session; feedId: number }> {
  const rider = await registerThroughScreen(page, 'fault');
  const session = await login(page, rider);
  const added = await command(page, 'addTraining', {
    ...session,
    GPXData: gpx(),
    trainingTypeID: 1,
    trainingName: 'Prova guasti',
    trainingPrivacyID: 99,
  });
  expect(added.isError, String(added.errorMSG)).toBe(false);
  const feedId = Number(added.FEED_ID);
  await page.getByTestId('feed-refresh').click();
  await page.getByTestId(`feed-card-${feedId}`).click();
  await expect(page.getByTestId('training-screen')).toBeVisible();
  return { session, feedId };
}

const LIMIT = 20_000;

for (const [name, fault] of Object.entries(faults)) {
  const isHang = name === 'an answer that never comes';

  test(`a comment that meets ${name} waits with its words and reaches the server once`, async ({ page }) => {
    test.setTimeout(isHang ? 90_000 : 60_000);
    const { session, feedId } = await openOwnTraining(page);
    await page.getByTestId('post-comments').click();
    await expect(page.getByTestId('comments-screen')).toBeVisible();
    await page.route('**/api/v1.5/addFeedComment/', fault, { times: 1 });
    await page.getByTestId('comments-input').fill(`Nonostante ${name}`);
    await page.getByTestId('comments-send').click();
    // Shown as waiting, never as sent, and the words are kept.
    await expect(page.getByTestId('comment-waiting-0-text')).toHaveText(`Nonostante ${name}`, {
      timeout: isHang ? LIMIT + 10_000 : 10_000,
    });
    // The fault is gone: the waiting comment goes out after its back-off, and shows as the server has it.
    await expect(page.getByTestId('comment-waiting-0')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByTestId('comment-0-html')).toHaveText(`Nonostante ${name}`);
    const answer = await command(page, 'getFeedComments', { ...session, feedID: feedId, page: 1 });
    expect(Object.values(answer.commentList as object)).toHaveLength(1);
  });

  if (isHang) continue;

  test(`a like that meets ${name} shows at once and ends liked on the server, once`, async ({ page }) => {
    const { session, feedId } = await openOwnTraining(page);
    await page.route('**/api/v1.5/changeFeedLike/', fault, { times: 1 });
    await page.getByTestId('post-like').click();
    await expect(page.getByTestId('post-like-text')).toHaveText('1');
    await expect
      .poll(
        async () => {
          const answer = await command(page, 'getFeed', { ...session, feedID: feedId });
          const feed = answer.feed as { USER_LIKED: boolean; LIKE_NUM: number };
          return [feed.USER_LIKED, Number(feed.LIKE_NUM)];
        },
        { timeout: 20_000 },
      )
      .toEqual([true, 1]);
    await expect(page.getByTestId('post-like-text')).toHaveText('1');
  });
}
