import { expect, type Page, test } from '@playwright/test';

import { gpx } from './helpers/ownTraining';
import { command, type DemoUser, login, type Session, signIn } from './helpers/session';

const SCREENS = 'e2e-output/screens';
// "Costanza": rides counted over the last and the next 30 days, ranked by how many.
const CHALLENGE = 3;
const DAY_MS = 86_400_000;
const AHEAD = 11;

/** A ride of 9 points, one a minute, from `start`. */
const ride = (start: number) =>
  gpx({ start, steps: [0, 1, 2, 3, 4, 3, 2, 1, 0], lat: 45.5, lon: 10.6, ele: 80, climb: 5 });

async function newRider(page: Page, prefix: string): Promise<DemoUser & { session: Session }> {
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const rider = { email: `${prefix}${stamp}@example.org`, password: 'ride-far-2026', methodId: 1 };
  const added = await command(page, 'addUser', {
    email: rider.email,
    password: rider.password,
    methodID: rider.methodId,
    username: `${prefix}${stamp}`,
  });
  expect(added.isError, String(added.errorMSG)).toBeFalsy();
  return { ...rider, session: await login(page, rider) };
}

async function addRides(page: Page, session: Session, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const added = await command(page, 'addTraining', {
      ...session,
      GPXData: ride(Date.now() - (2 + i) * DAY_MS),
      trainingTypeID: 1,
      trainingName: `Uscita ${i + 1}`,
      // Followers only: the riders ahead are seen by the journey's rider alone, so no other
      // journey's feed or boards change.
      trainingPrivacyID: 2,
      trainingShowInRanksPrivacyID: 1,
    });
    expect(added.isError, String(added.errorMSG)).toBe(false);
  }
}

test('a rider ranked beyond page 1 of a challenge sees their place under the first page, until their page loads', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Set-up: the rider with one ride, and more than a page of riders with two, whom the rider
  // follows (accepted), so they rank ahead on the board the rider sees.
  await page.goto('/');
  const me = await newRider(page, 'ownrank');
  await addRides(page, me.session, 1);
  for (let i = 0; i < AHEAD; i++) {
    const other = await newRider(page, `ahead${i}`);
    await addRides(page, other.session, 2);
    await command(page, 'followUser', { ...me.session, targetUserID: other.session.userID });
    const accepted = await command(page, 'changeFollowingRequestStatus', {
      ...other.session,
      targetUserID: me.session.userID,
      newStatus: 1,
    });
    expect(accepted.isError, String(accepted.errorMSG)).toBeFalsy();
  }
  const standing = await command(page, 'getChallenge', { ...me.session, ID: CHALLENGE, page: 1 });
  const place = Number((standing.OWN_RANK as { POSITION: number }).POSITION);
  expect(place).toBeGreaterThan(AHEAD);

  await signIn(page, me, `/it/challenge/${CHALLENGE}`);
  await expect(page.getByTestId('challenge-screen')).toBeVisible();
  await expect(page.getByTestId('challenge-rank-10')).toBeVisible();

  // Page 1 is full of others; the rider's own row follows it, marked, with its place and value.
  const pinned = page.getByTestId('challenge-own-rank');
  await expect(pinned).toBeVisible();
  await expect(page.getByTestId('challenge-own-rank-gap')).toBeVisible();
  await expect(page.getByTestId('challenge-own-rank-position')).toHaveText(String(place));
  await expect(page.getByTestId('challenge-own-rank-own')).toBeVisible();
  await expect(page.getByTestId('challenge-own-rank-user')).toContainText(/ownrank/i);
  await expect(page.getByTestId('challenge-own-rank-value')).toHaveText(/^1\b/);
  await expect(page.locator('[data-testid^="challenge-rank-"][data-testid$="-own"]')).toHaveCount(0);
  await expect(page.getByTestId('challenge-progress-value')).toHaveText(/^1 \/ 4/);
  await pinned.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/challenge-own-rank.png` });

  // Paging down to the rider's own page: the row is marked there, in its place, and no longer pinned.
  const more = page.getByTestId('challenge-ranking-more');
  for (let shown = 10; shown < place; shown += 10) {
    await more.click();
    await expect(page.getByTestId(`challenge-rank-${Math.min(shown + 1, place)}`)).toBeVisible();
  }
  await expect(page.getByTestId(`challenge-rank-${place}-own`)).toBeVisible();
  await expect(page.getByTestId(`challenge-rank-${place}-user`)).toContainText(/ownrank/i);
  await expect(pinned).toHaveCount(0);
  await expect(page.getByTestId('challenge-own-rank-gap')).toHaveCount(0);
});
