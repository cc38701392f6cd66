import { expect, test } from '@playwright/test';

import { command, login, registerThroughScreen } from './helpers/session';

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

test('a comment and a like made offline wait on the device and reach the server once online', async ({
  page,
  context,
}) => {
  // A rider and a training of the journey's own ("Only me"), so no other journey counts them.
  const rider = await registerThroughScreen(page, 'outbox');
  const session = await login(page, rider);
  const added = await command(page, 'addTraining', {
    ...session,
    GPXData: gpx(),
    trainingTypeID: 1,
    trainingName: 'Senza rete',
    trainingPrivacyID: 99,
  });
  expect(added.isError, String(added.errorMSG)).toBe(false);
  const feedId = Number(added.FEED_ID);
  await page.getByTestId('feed-refresh').click();
  await page.getByTestId(`feed-card-${feedId}`).click();
  await expect(page.getByTestId('training-screen')).toBeVisible();
  await expect(page.getByTestId('post-like-text')).toHaveText('0');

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

  await context.setOffline(false);
  await expect(page.getByTestId('offline-bar')).toHaveCount(0);
  await expect(page.getByTestId('comment-waiting-0')).toHaveCount(0);
  await expect(page.getByTestId('comment-0-html')).toHaveText('Scritto senza rete');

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
