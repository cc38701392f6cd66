import { expect, type Page } from '@playwright/test';

import { command, login, registerThroughScreen, type Session } from './session';

/** A ride of 17 points, one a minute. */
export function gpx(): string {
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

/** A rider of the case's own with a training of their own ("Only me"), its detail open; no other journey sees them. */
export async function openOwnTraining(
  page: Page,
  prefix: string,
): Promise<{ session: Session; feedId: number }> {
  const rider = await registerThroughScreen(page, prefix);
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
