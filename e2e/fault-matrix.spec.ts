import { expect, type Route, test } from '@playwright/test';

import { openOwnTraining } from './helpers/ownTraining';
import { command } from './helpers/session';

test.use({ locale: 'en-US' });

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

const LIMIT = 20_000;

for (const [name, fault] of Object.entries(faults)) {
  const isHang = name === 'an answer that never comes';

  test(`a comment that meets ${name} waits with its words and reaches the server once`, async ({ page }) => {
    test.setTimeout(isHang ? 90_000 : 60_000);
    const { session, feedId } = await openOwnTraining(page, 'fault');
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
    const { session, feedId } = await openOwnTraining(page, 'fault');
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
