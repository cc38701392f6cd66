import { expect, type Locator, type Page, test } from '@playwright/test';

import { areaListAnswered } from './helpers/courses';
import { type DemoUser, named, recordCommands, signIn } from './helpers/session';
import { atRest } from './helpers/settle';

// Chiara plans and likes here; no other journey touches her courses.
const chiara: DemoUser = { email: 'chiara@demo.korvalo', password: 'demo1234', methodId: 2 };
const SCREENS = 'e2e-output/screens';

test.use({ locale: 'en-US' });

async function openAllRoutes(page: Page): Promise<void> {
  const areaList = areaListAnswered(page);
  await signIn(page, chiara);
  await page.getByTestId('home-tabs-allCourses').click();
  await expect(page.getByTestId('courses-screen')).toBeVisible();
  // The list of the area the map first shows replaces everybody's first page: wait until it is
  // drawn, not only received, or an entry read now may be gone a moment later.
  const answer = (await (await areaList).json()) as { routes?: Record<string, unknown> };
  const areaIds = Object.keys(answer.routes ?? {}).map(Number);
  await expect
    .poll(async () => {
      const shown = await entries(page).evaluateAll((list) =>
        list.map((entry) => Number(entry.getAttribute('data-testid')?.split('-').pop())),
      );
      return shown.length > 0 && shown.every((id) => areaIds.includes(id));
    })
    .toBe(true);
}

// Screens stay mounted under the ones opened above them; only the front one is visible.
const visible = (locator: Locator) => locator.locator('visible=true').first();
const back = (page: Page) => visible(page.getByTestId('header-back')).click();

const entries = (page: Page) => page.locator('[data-testid^="course-entry-"]');
const idOf = async (entry: Locator) => Number((await entry.getAttribute('data-testid'))?.split('-').pop());
const boxSearches = (sent: ReturnType<typeof recordCommands>) =>
  named(sent, 'getRoutesAround').filter((entry) => JSON.parse(entry.body ?? '{}').minLon !== undefined);

/** Drags the map surface vertically, as a finger would. */
async function dragMap(page: Page, dy: number): Promise<void> {
  const box = await page.getByTestId('courses-map-surface').boundingBox();
  if (!box) throw new Error('no map on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) await page.mouse.move(x, y + (dy * step) / 5);
  await page.mouse.up();
}

test('All routes: the first area of the map is searched, pins and lines over the list; a move offers "Update area"', async ({
  page,
}) => {
  const sent = recordCommands(page);
  await openAllRoutes(page);
  // Where the map first lands is the area searched, without a move of the user's.
  await expect.poll(() => boxSearches(sent).length).toBe(1);

  // Every entry names the course, its place and its figures.
  const first = entries(page).first();
  await expect(first.getByTestId(/-name$/)).not.toBeEmpty();
  await expect(first.getByTestId(/-place$/)).toContainText('Italia');
  await expect(first.getByTestId(/-values-distance$/)).toHaveText(/^[\d,]+\.\d{2} km$/);
  await expect(first.getByTestId(/-values-elevation$/)).toHaveText(/^\+[\d,]+ m$/);
  await expect(page.getByTestId('courses-count')).toHaveText(/^\d+\/\d+ routes$/);

  // Pins, and the coloured lines of the few courses in view.
  await expect(
    page.locator('[data-testid^="courses-map-pin-"], [data-testid^="courses-map-cluster-"]').first(),
  ).toBeVisible();
  await expect
    .poll(() => page.locator('[data-testid="courses-map"] path.leaflet-interactive').count())
    .toBeGreaterThan(0);
  await atRest(page);
  await page.screenshot({ path: `${SCREENS}/courses.png` });

  // A move by the user waits for "Update area".
  await expect(page.getByTestId('courses-update-area')).toHaveCount(0);
  await dragMap(page, -80);
  await expect(page.getByTestId('courses-update-area')).toBeVisible();
  expect(boxSearches(sent)).toHaveLength(1);
  await page.getByTestId('courses-update-area').click();
  await expect.poll(() => boxSearches(sent).length).toBe(2);
  const [firstBox, secondBox] = boxSearches(sent).map((entry) => JSON.parse(entry.body ?? '{}'));
  expect(secondBox.lat).not.toBeCloseTo(firstBox.lat, 4);
  await expect(page.getByTestId('courses-update-area')).toHaveCount(0);
});

test('a course: track, figures, chart and description; like, plan it, find it planned, deep link', async ({
  page,
}) => {
  await openAllRoutes(page);
  const id = await idOf(entries(page).first());
  const entry = page.getByTestId(`course-entry-${id}`);
  const name = (await entry.getByTestId(/-name$/).innerText()).trim();
  await entry.click();

  const screen = page.getByTestId('course-screen');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('course-detail-card-name')).toHaveText(name);
  await expect(page.getByTestId('course-detail-card-author')).toBeVisible();
  await expect(page.getByTestId('course-detail-card-values-distance')).toHaveText(/^[\d,]+\.\d{2} km$/);
  await expect(page.getByTestId('course-detail-card-values-elevation')).toHaveText(/^\+[\d,]+ m$/);
  await expect(page.getByTestId('course-description')).not.toBeEmpty();
  // The track is drawn.
  await expect
    .poll(() => page.locator('[data-testid="course-map-map"] path[stroke-width="5"]').count())
    .toBeGreaterThan(0);
  // The demo courses are loops: one mark stands for the start and the finish, which would
  // otherwise cover each other. The places along it wait behind their button.
  await expect(page.getByTestId('course-map-map-start-finish')).toBeVisible();
  await expect(page.getByTestId('course-map-map-finish')).toHaveCount(0);
  const placePins = page.locator('[data-testid^="course-map-map-poi-"]');
  await expect(page.getByTestId('course-map-places')).toBeVisible();
  await expect(placePins).toHaveCount(0);
  await page.getByTestId('course-map-places').click();
  await expect.poll(() => placePins.count()).toBeGreaterThan(0);
  await page.getByTestId('course-map-places').click();
  await expect(placePins).toHaveCount(0);

  // Like: the count goes up at once, and the server hears it.
  const sent = recordCommands(page);
  const likes = Number(await page.getByTestId('course-like-text').innerText());
  await page.getByTestId('course-like').click();
  await expect(page.getByTestId('course-like-text')).toHaveText(String(likes + 1));
  await expect.poll(() => named(sent, 'changeFeedLike').length).toBe(1);

  // Plan: the button reads "Planned" once the detail is fetched again.
  await expect(page.getByTestId('course-plan-text')).toHaveText('Plan');
  await page.getByTestId('course-plan').click();
  await expect(page.getByTestId('course-plan-text')).toHaveText('Planned');
  expect(JSON.parse(named(sent, 'addRouteToTracklog')[0].body ?? '{}')).not.toHaveProperty('tracklogID');
  await atRest(page);
  await page.screenshot({ path: `${SCREENS}/course.png` });
  await expect(page.getByTestId('course-busy')).toHaveCount(0);
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 560);
  await atRest(page);
  await page.screenshot({ path: `${SCREENS}/course-below.png` });

  // The elevation chart.
  await page.getByTestId('course-charts').click();
  await expect(page.getByTestId('chart-elevation')).toBeVisible();
  await expect(page.getByTestId('chart-speed')).toHaveCount(0);
  await back(page);

  // The plan is on the profile, under "Planned"; taking it back there empties the list.
  await page.getByTestId('tab-Profilo').click();
  await page.getByTestId('profile-tabs-courses').click();
  await page.getByTestId('courses-switch-2').click();
  const planned = page.locator('[data-testid^="tracklog-entry-"]');
  await expect(planned).toHaveCount(1);
  await expect(planned.first().getByTestId(/-name$/)).toHaveText(name);
  await atRest(page);
  await page.screenshot({ path: `${SCREENS}/courses-planned.png` });
  await planned.first().click();
  await expect(page.getByTestId('tracklog-screen')).toBeVisible();
  await expect(page.getByTestId('tracklog-detail-card-name')).toHaveText(name);
  await expect(page.getByTestId('tracklog-busy')).toHaveCount(0);
  await atRest(page);
  await page.screenshot({ path: `${SCREENS}/tracklog.png` });
  await page.getByTestId('tracklog-unplan').click();
  await expect(page.getByTestId('courses-empty')).toHaveText('No planned route');

  // A shared address opens the course.
  await page.goto(`/it/route/${id}`);
  await expect(page.getByTestId('course-screen')).toBeVisible();
  await expect(page.getByTestId('course-detail-card-name')).toHaveText(name);
  await expect(page.getByTestId('course-plan-text')).toHaveText('Plan');
  await expect(page.getByTestId('course-like-text')).toHaveText(String(likes + 1));
});
