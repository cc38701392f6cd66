/*
 * Covers finding routes by search, publishing and changing one from a GPX file, and planning one.
 * The two journeys that store something first create a rider of their own, so their lists can be
 * counted exactly; the search signs in as a demo rider instead. Since earlier screens stay
 * mounted, many lookups are narrowed to the visible element or to one list. Requests recorded
 * around a search or a save are then compared with what was entered in the form.
 */
import path from 'node:path';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { areaListAnswered } from './helpers/courses';
import { bruno, command, type DemoUser, named, recordCommands, signIn } from './helpers/session';
import { atRest } from './helpers/settle';

const SCREENS = 'e2e-output/screens';
const FIXTURES = path.join(__dirname, 'fixtures');

test.use({ locale: 'en-US' });

// Screens stay mounted under the ones opened above them; only the front one is visible.
const visible = (locator: Locator) => locator.locator('visible=true').first();
const entries = (page: Page) => page.locator('[data-testid^="course-entry-"]');

/** A rider of its own, so what this journey creates is seen by no other journey. */
async function newRider(page: Page): Promise<DemoUser> {
  // Time in base 36 plus a random number below 10000 makes it unlikely that two riders created in
  // the same millisecond by parallel workers share an e-mail address or username.
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const rider = { email: `editor${stamp}@example.org`, password: 'ride-far-2026', methodId: 1 };
  const answer = await command(page, 'addUser', {
    email: rider.email,
    password: rider.password,
    methodID: rider.methodId,
    username: `editor${stamp}`,
  });
  expect(answer.isError).toBeFalsy();
  return rider;
}

async function openAllRoutes(page: Page, user: DemoUser): Promise<void> {
  // Listening starts before sign-in, so the area's list is caught even if it is answered before
  // the tab is pressed.
  const areaList = areaListAnswered(page);
  await signIn(page, user);
  await page.getByTestId('home-tabs-allCourses').click();
  await expect(page.getByTestId('courses-screen')).toBeVisible();
  // The list of the area the map first shows replaces everybody's first page.
  await areaList;
  await expect(entries(page).first()).toBeVisible();
}

/** Chooses a file in the platform's file dialog, as the user would. */
async function chooseFile(page: Page, area: Locator, file: string): Promise<void> {
  // The chooser event fires on the press, so the wait must already be running. Playwright then
  // hands over the file and no system dialog has to be operated.
  const chooser = page.waitForEvent('filechooser');
  await area.click();
  await (await chooser).setFiles(path.join(FIXTURES, file));
}

/**
 * Takes the number between the slash and the next space: '10/57 routes' gives 57. Without a slash
 * the result is NaN, for which toBeLessThan stays false, so a poll goes on until the text is
 * there.
 */
const totalOf = async (page: Page) =>
  Number(((await page.getByTestId('courses-count').textContent()) ?? '').split('/')[1]?.split(' ')[0]);

test('the search narrows the routes of the area by keyword and length, and Cancel widens them again', async ({
  page,
}) => {
  // The search narrows the area the map shows, whose list is there once the screen is open.
  await openAllRoutes(page, bruno);
  await expect(page.getByTestId('courses-count')).toBeVisible();
  // Baseline for both checks below: the search has to come in under it, and cancelling has to
  // return to exactly this number.
  const before = await totalOf(page);

  await page.getByTestId('courses-search').click();
  await expect(page.getByTestId('course-search-screen')).toBeVisible();
  await expect(page.getByTestId('course-search-name')).toHaveValue('');
  await page.getByTestId('course-search-name').fill('Mincio');
  // A minimum above the maximum is pointed out and searches nothing until put right.
  await page.getByTestId('course-search-distMin').fill('90');
  await page.getByTestId('course-search-distMax').fill('80');
  await expect(page.getByTestId('course-search-dist-error')).toBeVisible();
  await expect(page.getByTestId('course-search-submit')).toBeDisabled();
  // Clearing the minimum ends the conflict of 90 against 80 and leaves just the upper limit, the
  // one checked in the request later.
  await page.getByTestId('course-search-distMin').fill('');
  await expect(page.getByTestId('course-search-dist-error')).toHaveCount(0);
  await page.getByTestId('course-search-landscape-2').click();
  await page.screenshot({ path: `${SCREENS}/course-search.png` });

  const sent = recordCommands(page);
  const answered = page.waitForResponse((response) => response.url().includes('/getRoutesAround/'));
  await page.getByTestId('course-search-submit').click();
  await answered;
  await expect(page.getByTestId('courses-screen')).toBeVisible();
  // at(-1) takes the latest search. With none sent, the fallback is an empty object, and the match
  // below fails on its missing fields.
  const search = JSON.parse(named(sent, 'getRoutesAround').at(-1)?.body ?? '{}');
  expect(search).toMatchObject({ searchTerm: 'Mincio', kmMAX: '80', landscapesLevel: 2 });
  // A numeric map edge shows that the search stays bound to the area. routeLevel must be absent
  // because no level was chosen.
  expect(search.minLon).toEqual(expect.any(Number));
  expect(search).not.toHaveProperty('routeLevel');

  // Fewer routes, each one about the Mincio; the search button now cancels.
  await expect.poll(() => totalOf(page)).toBeLessThan(before);
  await expect(visible(page.getByTestId('courses-search'))).toContainText('Cancel');
  await expect(entries(page).first()).toBeVisible();
  await atRest(page);
  await page.screenshot({ path: `${SCREENS}/course-search-results.png` });

  // The same button has two roles: with a search active, pressing it drops the search instead of
  // opening the form.
  await page.getByTestId('courses-search').click();
  await expect.poll(() => totalOf(page)).toBe(before);
  await expect(page.getByTestId('courses-search')).toContainText('Search');
});

test('a new route from a GPX file: wrong files are named, the route waits for approval, then it can be edited', async ({
  page,
}) => {
  const rider = await newRider(page);
  await openAllRoutes(page, rider);
  await page.getByTestId('courses-add').click();
  const editor = page.getByTestId('route-editor-screen');
  await expect(editor).toBeVisible();
  await expect(page.getByTestId('route-editor-save')).toHaveText('Create');

  await page.getByTestId('route-editor-name').fill('Giro corto di Desenzano');
  await page.getByTestId('route-editor-country').click();
  await page.getByPlaceholder('Search...').fill('Ital');
  await page.getByTestId('Italia').click();
  await expect(page.getByTestId('route-editor-region')).toBeVisible();
  await page.getByTestId('route-editor-description').click();
  // keyboard.type sends keys to whatever has focus, so the press on the description just before is
  // what directs the text there.
  await page.keyboard.type('Un anello breve sul lungolago, adatto a tutti.');
  await page.getByTestId('route-editor-vertical').fill('60');
  await page.getByTestId('route-editor-landscape-4').click();
  await page.getByTestId('route-editor-difficulty-1').click();

  // A file that is no track is named at once; a broken one is refused by the server, clearly.
  const gpxArea = page.getByTestId('route-editor-gpx');
  await chooseFile(page, gpxArea, 'not-a-track.txt');
  await expect(page.getByTestId('route-editor-gpx-problem')).toHaveText(
    'This file is not a GPX track. Choose a .gpx file.',
  );
  // The refused text file is not kept, so a press on the area opens the dialog again. An accepted
  // file changes that: the next press removes it.
  await chooseFile(page, gpxArea, 'broken-track.gpx');
  await expect(page.getByTestId('route-editor-gpx-name')).toHaveText('broken-track.gpx');
  // Recording starts before the first save, so the refused attempt is counted as well as the later
  // good one.
  const sent = recordCommands(page);
  await page.getByTestId('route-editor-save').click();
  await expect(page.getByTestId('route-editor-notice-message')).toContainText(
    'The GPX document is not well-formed XML',
  );
  await page.getByTestId('route-editor-notice-ok').click();
  await expect(page.getByTestId('route-editor-name')).toHaveValue('Giro corto di Desenzano');

  // The second press on the area drops the file; then the right one.
  await gpxArea.click();
  await expect(page.getByTestId('route-editor-gpx-name')).toHaveCount(0);
  await chooseFile(page, gpxArea, 'desenzano-loop.gpx');
  await expect(page.getByTestId('route-editor-gpx-name')).toHaveText('desenzano-loop.gpx');
  await page.getByTestId('route-editor-name').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/route-editor.png` });
  await page.getByTestId('route-editor-gpx').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SCREENS}/route-editor-file.png` });

  await page.getByTestId('route-editor-save').click();
  await expect(page.getByTestId('route-editor-notice-message')).toHaveText(
    'The route MUST be approved and it will not be (or no more be visible) to users until processed',
  );
  await page.screenshot({ path: `${SCREENS}/route-editor-approval.png` });
  const created = named(sent, 'addRoute');
  expect(created).toHaveLength(2);
  // created[0] is the attempt with the broken track, created[1] the one with the right file.
  // Italia was picked without a region, hence regionID null; the vertical 60 stays the text that
  // was typed, while the two ratings are numbers.
  expect(JSON.parse(created[1].body ?? '{}')).toMatchObject({
    routeName: 'Giro corto di Desenzano',
    countryID: 380,
    regionID: null,
    landscapeRate: 4,
    difficultRate: 1,
    heightDifference: '60',
  });
  await page.getByTestId('route-editor-notice-ok').click();
  await expect(page.getByTestId('courses-screen')).toBeVisible();

  // Only its publisher sees it while it waits: on the profile, under the own routes.
  await page.getByTestId('tab-Profilo').click();
  await page.getByTestId('profile-tabs-courses').click();
  await page.getByTestId('courses-switch-2').click();
  await page.getByTestId('courses-switch-1').click();
  // Scoped to the list of own routes, because entries with the same prefix in the list opened
  // first can still be mounted. The locator is resolved at use, so it also serves after the edit.
  const own = visible(page.getByTestId('courses-screen-owned')).locator('[data-testid^="course-entry-"]');
  await expect(own).toHaveCount(1);
  await expect(own.first().getByTestId(/-name$/)).toHaveText('Giro corto di Desenzano');

  // The publisher changes it from its detail; saving closes the detail and the list shows the new name.
  await own.first().click();
  await expect(visible(page.getByTestId('course-screen'))).toBeVisible();
  // The test does not know the route's id, so the button is found by the end of its test id.
  await visible(page.locator('[data-testid$="-edit"]')).click();
  await expect(visible(page.getByTestId('route-editor-screen'))).toBeVisible();
  const name = visible(page.getByTestId('route-editor-name'));
  await expect(name).toHaveValue('Giro corto di Desenzano');
  await expect(visible(page.getByTestId('route-editor-save'))).toHaveText('Edit');
  // Editing offers no place for a new track. Visible matches are counted, so that a hidden editor
  // left mounted does not fail this.
  await expect(page.getByTestId('route-editor-gpx').locator('visible=true')).toHaveCount(0);
  await name.fill('Giro corto di Desenzano al tramonto');
  await visible(page.getByTestId('route-editor-save')).click();
  await expect(visible(page.getByTestId('route-editor-notice-message'))).toContainText('MUST be approved');
  await visible(page.getByTestId('route-editor-notice-ok')).click();
  await expect(visible(page.getByTestId('courses-screen-owned'))).toBeVisible();
  await expect(own.first().getByTestId(/-name$/)).toHaveText('Giro corto di Desenzano al tramonto');
  // The recorder started before the first save is still running, so it has caught the change made
  // from the detail.
  expect(named(sent, 'editRoute')).toHaveLength(1);
});

test('a planned route from a GPX file shows up among the planned routes', async ({ page }) => {
  const rider = await newRider(page);
  await signIn(page, rider);
  await page.getByTestId('tab-Profilo').click();
  await page.getByTestId('profile-tabs-courses').click();
  await page.getByTestId('courses-switch-2').click();
  // A new rider has nothing planned, which makes the single entry expected at the end the one
  // created here.
  await expect(page.getByTestId('courses-empty')).toHaveText('No planned route');
  await page.getByTestId('courses-add').click();
  await expect(page.getByTestId('tracklog-editor-screen')).toBeVisible();

  // Without a file the server says what is missing, and the form stays.
  await page.getByTestId('tracklog-editor-name').fill('Prova del sabato');
  await page.getByTestId('tracklog-editor-save').click();
  await expect(page.getByTestId('tracklog-editor-notice-message')).toHaveText(
    'Choose a GPX file with the track to plan',
  );
  await page.getByTestId('tracklog-editor-notice-ok').click();

  await chooseFile(page, page.getByTestId('tracklog-editor-gpx'), 'desenzano-loop.gpx');
  await expect(page.getByTestId('tracklog-editor-gpx-name')).toHaveText('desenzano-loop.gpx');
  await page.screenshot({ path: `${SCREENS}/tracklog-editor.png` });
  await page.getByTestId('tracklog-editor-save').click();

  // Planned routes have their own prefix, so entries of a course list are not counted here.
  const planned = page.locator('[data-testid^="tracklog-entry-"]');
  await expect(planned).toHaveCount(1);
  await expect(planned.first().getByTestId(/-name$/)).toHaveText('Prova del sabato');
});
