import { expect, type Page } from '@playwright/test';

import { command, login, registerThroughScreen, type Session } from './session';

type RideShape = {
  start?: number;
  steps?: number[];
  lat?: number;
  lon?: number;
  ele?: number;
  climb?: number;
};

const OUT_AND_BACK = [0, 1, 2, 3, 4, 5, 6, 7, 8, 7, 6, 5, 4, 3, 2, 1, 0];

/** A ride of one point a minute, out and back along `steps` (by default 17 points from 20 May 2026). */
export function gpx({
  start = Date.parse('2026-05-20T08:00:00Z'),
  steps = OUT_AND_BACK,
  lat = 45.9,
  lon = 10.9,
  ele = 70,
  climb = 12,
}: RideShape = {}): string {
  const points = steps
    .map(
      (step, i) =>
        `<trkpt lat="${lat + step * 0.002}" lon="${lon + step * 0.002}"><ele>${ele + step * climb}</ele>` +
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
