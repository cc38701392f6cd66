/*
 * Checks the ranking tab and the challenges as the demo rider sees them. Tabs slide in, so presses
 * wait for the content to rest at the left edge, and in the first two tests the commands are
 * recorded from before sign-in, so that the requests behind a screen can be compared with what it
 * shows. The last test takes the other way in, by address, and also covers an id for which no
 * challenge can be shown.
 */
import { expect, type Page, test } from '@playwright/test';

import { named, recordCommands, signIn } from './helpers/session';

const SCREENS = 'e2e-output/screens';
const DEMO_RIDERS = /Anna|Bruno|Chiara|Davide|Elena|Franco/;

/**
 * A request without a body reads as an empty object, so a later comparison fails on the missing
 * field rather than in JSON.parse.
 */
const bodyOf = (body: string | null) => JSON.parse(body ?? '{}') as Record<string, unknown>;

async function openChallenges(page: Page) {
  await page.getByTestId('tab-Profilo').click();
  await page.getByTestId('profile-tabs-challenges').click();
  await slidIn(page, 'challenges-list');
  await expect(page.locator('[data-testid^="challenge-entry-"]').first()).toBeVisible();
}

/** Waits until a top tab's content has slid fully in, as a finger would before pressing. */
async function slidIn(page: Page, testID: string) {
  // boundingBox gives null for an element that is not visible; -1 then takes its place, which is
  // not 0, so polling goes on. Rounding lets a fraction pass: x = 0.4 counts as arrived, x = 12
  // does not.
  await expect.poll(async () => Math.round((await page.getByTestId(testID).boundingBox())?.x ?? -1)).toBe(0);
}

test("the ranking tab shows the month's three boards of the demo riders", async ({ page }) => {
  const sent = recordCommands(page);
  await signIn(page);
  await page.getByTestId('home-tabs-ranking').click();
  await slidIn(page, 'ranking-screen');

  const month = new Date().toLocaleString('en-GB', { month: 'long' });
  await expect(page.getByTestId('ranking-title')).toHaveText(month);
  // The three requests need not have gone out when the title shows, hence the poll. The equality
  // is exact: another order, or a fourth request already sent, keeps it from passing.
  await expect
    .poll(() => named(sent, 'getRanks').map(({ body }) => bodyOf(body).pointsType))
    .toEqual(['KM', 'HEIGHT', 'GREEN']);
  for (const board of ['KM', 'HEIGHT', 'GREEN']) {
    await expect(page.getByTestId(`ranking-${board}-row-1`)).toContainText(DEMO_RIDERS);
  }
  // Distances carry two decimals, as in 84.20; heights are whole numbers that may have commas, as
  // in 1,250.
  await expect(page.getByTestId('ranking-KM-row-1-value')).toHaveText(/^\d+\.\d{2}$/);
  await expect(page.getByTestId('ranking-HEIGHT-row-1-value')).toHaveText(/^[\d,]+$/);
  await expect(page.getByTestId('ranking-GREEN-title')).toHaveText(
    'Eco Friendly activities starting from your home zone',
  );
  await page.screenshot({ path: `${SCREENS}/ranking.png` });

  // The demo community fits on page 1, as its count tells: no button for more, no page 2 asked.
  await expect(page.getByTestId('ranking-KM-more')).toHaveCount(0);
  // every() is true for an empty list, but the poll above has already found three requests.
  expect(named(sent, 'getRanks').every(({ body }) => bodyOf(body).page === 1)).toBe(true);

  // A rider of a board opens their feed.
  const rider = (await page.getByTestId('ranking-HEIGHT-row-1').innerText()).match(DEMO_RIDERS)?.[0];
  await page.getByTestId('ranking-HEIGHT-row-1').click();
  await expect(page.getByTestId('user-header-user')).toContainText(rider ?? '');
  await expect(page.getByTestId('home-tabs-followers')).toBeVisible();
});

test('a challenge from the profile opens with its ranking', async ({ page }) => {
  const sent = recordCommands(page);
  await signIn(page);
  await openChallenges(page);
  await expect(page.getByTestId('challenge-2-title')).toHaveText(/Re & regine/);
  await expect(page.getByTestId('challenge-2-period')).toHaveText(
    /^From \d{1,2} \w+ \d{4} to \d{1,2} \w+ \d{4}$/,
  );
  await page.screenshot({ path: `${SCREENS}/challenges.png` });

  await page.getByTestId('challenge-entry-1').click();
  await expect(page.getByTestId('challenge-screen')).toBeVisible();
  await expect(page.getByTestId('challenge-detail-start-value')).toHaveText(
    /^\d{1,2} \w+ \d{4}, \d{2}:\d{2}$/,
  );
  await expect(page.getByTestId('challenge-detail-desc')).toContainText('150 km');
  await expect(page.getByTestId('challenge-detail-image')).toBeVisible();
  await expect(page.getByTestId('challenge-rank-1')).toContainText(DEMO_RIDERS);
  await expect(page.getByTestId('challenge-rank-1-position')).toHaveText('1');
  const asked = named(sent, 'getChallenge').map(({ body }) => bodyOf(body));
  // The id must travel as the number 1; the text '1' would fail the strict comparison.
  expect(asked.every((args) => args.ID === 1)).toBe(true);
  // The rider's own way to the goal, and their row marked in the ranking.
  await expect(page.getByTestId('challenge-progress-value')).toHaveText(/^\d+(\.\d+)? \/ \d+/);
  const ownRows = page.locator('[data-testid^="challenge-rank-"][data-testid$="-own"]');
  await expect(ownRows).toHaveCount(1);
  // The marker's test id is the row's with -own added. Filtering by `has` keeps the element that
  // contains the marker and leaves out the marker, which does not contain itself.
  await expect(page.locator('[data-testid^="challenge-rank-"]', { has: ownRows })).toContainText(/anna/i);
  await page.screenshot({ path: `${SCREENS}/challenge.png` });
  await page.getByTestId('challenge-ranking').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/challenge-ranking.png` });

  // The ranking fits on page 1, as its count tells: no button for more, no page 2 asked.
  await expect(page.getByTestId('challenge-ranking-more')).toHaveCount(0);
  expect(named(sent, 'getChallenge').some(({ body }) => bodyOf(body).page === 2)).toBe(false);
  await expect(page.getByTestId('challenge-rank-1')).toBeVisible();
});

test('the link /it/challenge/<id> opens that challenge', async ({ page }) => {
  await signIn(page);
  // This is a full page load after signing in, so the session has to survive it for the challenge
  // to open.
  await page.goto('/it/challenge/3');
  await expect(page.getByTestId('challenge-screen')).toBeVisible();
  await expect(page.getByTestId('challenge-detail-title')).toHaveText(/Costanza/i);
  await expect(page.getByTestId('challenge-rank-1')).toContainText(DEMO_RIDERS);
  await expect(page.getByTestId('tab-Profilo')).toHaveAttribute('aria-selected', 'true');

  // An unknown challenge says so instead of waiting for ever.
  await page.goto('/it/challenge/999');
  await expect(page.getByTestId('challenge-unavailable')).toBeVisible();
});
