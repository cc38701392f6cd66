/*
 * Drives the recorder from the first fix to the saved workout: start, ride, pause, reload, resume,
 * confirm and upload, then a query to the server for the result. A second journey begins without
 * location permission and follows the refusal and the later grant. In the long journey positions
 * go through the Gps helper, while the permission journey sets them on the browser context with
 * moveTo. Values that must survive a step, such as the paused time and distance, are read just
 * before it.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { type Fix, Gps } from './helpers/gps';
import { anna, named, recordCommands, signIn } from './helpers/session';
import { atRest } from './helpers/settle';

type Transport = { fetchAsync: (p: unknown) => Promise<unknown> };
/**
 * Numbers may arrive as text, so the checks convert them with Number. A missing field becomes NaN,
 * which fails every greater-than check.
 */
type FeedEntry = { NAME?: string; DATA?: { KM?: number | string; DURATION_SEC?: number | string } };

const START = { latitude: 45.4642, longitude: 9.19 };
// About 110 m north per step: well above the service's 10 m distance filter.
const STEP = 0.001;

async function moveTo(context: BrowserContext, step: number) {
  await context.setGeolocation({
    latitude: START.latitude + step * STEP,
    longitude: START.longitude,
    accuracy: 5,
  });
}

/**
 * Steps count from START, not from the last position: step 5 is latitude 45.4692. A later stretch
 * therefore joins on only if it begins at the next number.
 */
const stepAt = (step: number): Fix => ({
  latitude: START.latitude + step * STEP,
  longitude: START.longitude,
  accuracy: 5,
});

/** Walks `count` steps from `from`, each once the app has the one before. */
async function ride(gps: Gps, from: number, count: number) {
  // From 1 with a count of 5 this gives steps 1 to 5; the stretch after the reload, from 6 with a
  // count of 3, gives 6 to 8.
  await gps.ride(Array.from({ length: count }, (_, at) => stepAt(from + at)));
}

const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();
/** The rows of the option picker (not their check marks). */
const options = (page: Page) =>
  page.locator('[data-testid^="settings-option-"]:not([data-testid$="-check"])');
/**
 * parseFloat stops at the unit, so "0.4 km" reads as 0.4.
 */
const kilometres = async (page: Page) => parseFloat(await text(page, 'record-distance'));

/** The signed-in user's feed as the server holds it, asked through the app's own signed transport. */
async function ownFeed(page: Page): Promise<FeedEntry[]> {
  // The function runs inside the page and cannot see this module's variables, which is why the
  // rider's credentials are handed over as an argument. It signs in for a token of its own rather
  // than using the app's.
  return page.evaluate(async ({ email, password, methodId }) => {
    const t = (globalThis as unknown as { __korvalo: Transport }).__korvalo;
    const login = (await t.fetchAsync({
      command: 'doLogin',
      args: { username: email, password, AuthMethodID: methodId },
      withChecksum: true,
    })) as { token: string; user: { ID: number } };
    const feed = (await t.fetchAsync({
      command: 'getUserFeed',
      args: { token: login.token, userID: login.user.ID, feedUserID: login.user.ID, feedTypeID: 1, page: 1 },
      withChecksum: true,
    })) as { feedList?: Record<string, FeedEntry> | FeedEntry[] };
    // The list may come as an array or as an object with keys; Object.values takes both, and a
    // missing list gives no entries.
    return Object.values(feed.feedList ?? {});
  }, anna);
}

test('record a ride, survive a reload while paused, confirm it and find it on the server', async ({
  page,
  context,
}) => {
  // Two rides, a reload and the upload share this limit, which replaces the config's 60 seconds.
  test.setTimeout(120_000);
  const gps = await Gps.prepare(context, page, stepAt(0));
  await signIn(page, anna);
  await page.getByTestId('tab-Registra').click();
  await expect(page.getByTestId('record-screen')).toBeVisible();
  await expect(page.getByTestId('record-time')).toHaveText('00:00:00');
  await expect(page.getByTestId('record-distance')).toHaveText('0.0 km');
  // A good fix lights all three bars, so the start asks nothing.
  await expect(page.getByTestId('signal-bars')).toHaveAttribute('aria-label', '3/3');

  await page.getByTestId('record-main').click();
  await expect(page.getByTestId('record-main-pause')).toBeVisible();
  await expect(page.getByTestId('record-live')).toBeVisible();
  await ride(gps, 1, 5);
  await expect(page.getByTestId('record-time')).not.toHaveText('00:00:00');
  // Five steps of about 111 m make some 0.56 km, so 0.4 leaves room for rounding and for a last
  // fix still on its way.
  await expect.poll(() => kilometres(page)).toBeGreaterThanOrEqual(0.4);
  // A locator is looked up afresh at each use, so this one also finds the line drawn after the
  // reload.
  const line = page.locator('[data-testid="record-map-track-surface"] .leaflet-korvaloLines-pane path');
  await expect(line).toHaveCount(1);
  // The path element alone does not show that it has points; the length of its drawing data does.
  expect((await line.getAttribute('d'))?.length ?? 0).toBeGreaterThan(10);
  await page.screenshot({ path: 'e2e-output/screens/record.png' });

  await page.getByTestId('record-main').click();
  await expect(page.getByTestId('record-main-replay')).toBeVisible();
  await expect(page.getByTestId('record-finish')).toBeVisible();
  // Read only once the replay icon shows the pause, as a running timer would have moved on before
  // the comparison after the reload.
  const pausedTime = await text(page, 'record-time');
  const pausedDistance = await text(page, 'record-distance');

  // The paused workout comes back after a reload, on the record tab used last.
  await page.reload();
  await expect(page.getByTestId('record-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('record-main-replay')).toBeVisible();
  await expect(page.getByTestId('record-time')).toHaveText(pausedTime);
  await expect(page.getByTestId('record-distance')).toHaveText(pausedDistance);
  await expect(line).toHaveCount(1);

  await page.getByTestId('record-main').click();
  await expect(page.getByTestId('record-main-pause')).toBeVisible();
  await ride(gps, 6, 3);
  // Steps 6 to 8 bring the ride to about 0.89 km, which is also what lets the server's figure pass
  // 0.5 further down.
  await expect.poll(() => kilometres(page)).toBeGreaterThan(parseFloat(pausedDistance));
  await page.getByTestId('record-main').click();
  await page.getByTestId('record-finish').click();

  await expect(page.getByTestId('confirm-screen')).toBeVisible();
  await page.getByTestId('confirm-name').fill('Giro di prova e2e');
  await page.getByTestId('confirm-desc').fill('Lungo il naviglio');
  await page.getByTestId('pref-row-trainingTypeID').click();
  await expect(page.getByTestId('settings-detail')).toBeVisible();
  // The label is read from the picker before the choice closes it, then looked for in the row, so
  // the journey does not depend on the wording of the options.
  const activity = options(page).nth(1);
  const activityName = await activity.innerText();
  await activity.click();
  await expect(page.getByTestId('pref-value-trainingTypeID')).toHaveText(activityName);
  await page.getByTestId('pref-row-trainingEquipmentID').click();
  const equipment = options(page).first();
  const equipmentName = await equipment.innerText();
  await equipment.click();
  await expect(page.getByTestId('pref-value-trainingEquipmentID')).toHaveText(equipmentName);
  await page.getByTestId('pref-row-trainingPrivacyID').click();
  await page.getByTestId('settings-option-1').click();
  await expect(page.getByTestId('pref-value-trainingPrivacyID')).toHaveText('Registered users');
  await expect(
    page.locator('[data-testid="confirm-map-track-surface"] .leaflet-korvaloLines-pane path'),
  ).toHaveCount(1);
  // The map fits the track again on coming back; let that settle before the picture.
  await atRest(page);
  await page.screenshot({ path: 'e2e-output/screens/record-confirm.png' });

  const sent = recordCommands(page);
  // The pattern looks at the path alone, with or without a closing slash, so a query string cannot
  // hide the match. Like the recorder above, it has to be listening before the save.
  const answer = page.waitForResponse((response) =>
    /\/addTraining\/?$/.test(new URL(response.url()).pathname),
  );
  await page.getByTestId('confirm-save').click();
  await expect(page.getByTestId('confirm-screen')).toBeHidden();
  await expect(page.getByTestId('flash-banner')).toContainText('Workout saved');

  // Other journeys share the server and this rider: count only this page's uploads. The server
  // refuses a wrong checksum, so an accepted answer is a signed upload.
  expect(named(sent, 'addTraining')).toHaveLength(1);
  // An answer that carries no isError at all passes too; only an explicit true fails.
  expect(await (await answer).json()).not.toMatchObject({ isError: true });
  const saved = (await ownFeed(page)).find((entry) => entry.NAME === 'Giro di prova e2e');
  expect(saved).toBeTruthy();
  // The server read the GPX: the ride's length and duration are there.
  expect(Number(saved?.DATA?.KM)).toBeGreaterThan(0.5);
  expect(Number(saved?.DATA?.DURATION_SEC)).toBeGreaterThan(0);

  // The record tab starts afresh.
  await page.getByTestId('tab-Registra').click();
  await expect(page.getByTestId('record-time')).toHaveText('00:00:00');
  await expect(page.getByTestId('record-distance')).toHaveText('0.0 km');
  await expect(page.getByTestId('record-main-play-arrow')).toBeVisible();
});

test('without location permission the record tab explains it first; granting starts the service', async ({
  page,
  context,
}) => {
  // Nothing in this test has granted geolocation yet, and that is what brings up the explanation
  // instead of the recorder.
  await signIn(page, anna);
  await page.getByTestId('tab-Registra').click();
  await expect(page.getByTestId('permission-screen')).toBeVisible();
  await expect(page.getByText('Use your location')).toBeVisible();
  await page.screenshot({ path: 'e2e-output/screens/record-permission.png' });

  await page.getByTestId('permission-deny').click();
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();

  // The grant and a position come from outside the page before the app's own button is tapped, so
  // accepting meets a browser that already allows it. The 5 m accuracy set by moveTo is what
  // lights all three bars.
  await context.grantPermissions(['geolocation']);
  await moveTo(context, 0);
  await page.getByTestId('tab-Registra').click();
  await page.getByTestId('permission-accept').click();
  await expect(page.getByTestId('permission-screen')).toBeHidden();
  await expect(page.getByTestId('signal-bars')).toHaveAttribute('aria-label', '3/3');
  await page.getByTestId('record-gps').click();
  await expect(page.getByTestId('location-log')).toBeVisible();
  await expect(page.getByTestId('location-log-lines')).toContainText('start');
  // The log slides in.
  await atRest(page);
  await page.screenshot({ path: 'e2e-output/screens/record-location-log.png' });
});
