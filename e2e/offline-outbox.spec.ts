import { expect, test } from '@playwright/test';

import { waitForKeptApp } from './helpers/offline';
import { openOwnTraining } from './helpers/ownTraining';
import { command } from './helpers/session';

// Later screens' code comes from the files the app's worker keeps, as on a rider's device.
test.use({ locale: 'en-US', serviceWorkers: 'allow' });

test('a comment and a like made offline wait on the device and reach the server once online', async ({
  page,
  context,
}) => {
  const { session, feedId } = await openOwnTraining(page, 'outbox');
  await expect(page.getByTestId('post-like-text')).toHaveText('0');
  await waitForKeptApp(page);

  await context.setOffline(true);
  await expect(page.getByTestId('offline-bar')).toBeVisible();
  // The heart answers at once, offline too.
  await page.getByTestId('post-like').click();
  await expect(page.getByTestId('post-like-text')).toHaveText('1');
  await page.getByTestId('post-comments').click();
  await expect(page.getByTestId('comments-screen')).toBeVisible();
  await page.getByTestId('comments-input').fill('Scritto senza rete');
  await page.getByTestId('comments-send').click();
  // The words stay on screen, marked as waiting.
  await expect(page.getByTestId('comment-waiting-0-text')).toHaveText('Scritto senza rete');
  await expect(page.getByTestId('comment-waiting-0-state')).toHaveText('Waiting to be sent');
  // A second one the rider thinks better of: cancelled from the list of what waits, it never goes.
  await page.getByTestId('comments-input').fill('Meglio di no');
  await page.getByTestId('comments-send').click();
  await expect(page.getByTestId('comment-waiting-1-text')).toHaveText('Meglio di no');
  await expect(page.getByTestId('outbox-count')).toHaveText('Waiting to be sent: 3');
  await page.getByTestId('outbox-toggle').click();
  await page.getByTestId('outbox-entry-2-cancel').click();
  await expect(page.getByTestId('comment-waiting-1')).toHaveCount(0);
  await expect(page.getByTestId('outbox-count')).toHaveText('Waiting to be sent: 2');

  await context.setOffline(false);
  await expect(page.getByTestId('offline-bar')).toHaveCount(0);
  await expect(page.getByTestId('comment-waiting-0')).toHaveCount(0);
  await expect(page.getByTestId('comment-0-html')).toHaveText('Scritto senza rete');
  await expect(page.getByTestId('outbox-bar')).toHaveCount(0);

  // The server holds each exactly once.
  const comments = await command(page, 'getFeedComments', { ...session, feedID: feedId, page: 1 });
  expect(Object.values(comments.commentList as object)).toHaveLength(1);
  await expect
    .poll(async () => {
      const answer = await command(page, 'getFeed', { ...session, feedID: feedId });
      const feed = answer.feed as { USER_LIKED: boolean; LIKE_NUM: number };
      return [feed.USER_LIKED, Number(feed.LIKE_NUM)];
    })
    .toEqual([true, 1]);
});
