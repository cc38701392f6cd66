import { expect, type Page, test } from '@playwright/test';

import { type Fix, Gps } from './helpers/gps';
import { named, recordCommands, type SentCommand, serverLog, signIn } from './helpers/session';
import { atRest } from './helpers/settle';

// Recording journeys, each with a rider of its own: parallel journeys share one server, and
// a rider's live session, saved workout and feed are then this journey's alone.

type Transport = { fetchAsync: (p: unknown) => Promise<unknown> };
type Rider = { email: string; password: string; methodId: number; username: string; id: number };
type SavedFix = { timestamp: string; coords: { latitude: number; longitude: number } };
type SavedWorkout = {
  state: { running: boolean; startDate: string | null };
  locations: SavedFix[];
  statistics: { distance?: number; formattedDistance?: string };
};

const ORIGIN = { latitude: 45.4642, longitude: 9.19 };
const EARTH_RADIUS_M = 6_371_008.8;
const METRES_PER_DEGREE = (Math.PI / 180) * EARTH_RADIUS_M;
/** A rider at about 30 km/h, as the phone reports it in m/s. */
const SPEED = 8.3;

const rad = (degrees: number) => (degrees * Math.PI) / 180;

function metresBetween(a: Fix, b: Fix): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

const pathLength = (fixes: readonly Fix[]) =>
  fixes.slice(1).reduce((sum, fix, i) => sum + metresBetween(fixes[i], fix), 0);

/** The point `north` and `east` metres from `from`. */
function offset(from: Fix, north: number, east: number): Fix {
  const latitude = from.latitude + north / METRES_PER_DEGREE;
  const longitude = from.longitude + east / (METRES_PER_DEGREE * Math.cos(rad(from.latitude)));
  return { latitude, longitude };
}

/**
 * A ride along straight legs (metres north and east), one fix every 11 to 19 m as a rider at
 * one fix a second gives them: always past the service's 10 m filter, never evenly spaced.
 */
function rideAlong(from: Fix, legs: readonly [number, number][]): Fix[] {
  const fixes: Fix[] = [];
  let start = from;
  let seed = 7;
  for (const [north, east] of legs) {
    const steps = Math.round(Math.hypot(north, east) / 15);
    for (let i = 1; i <= steps; i += 1) {
      seed = (seed * 48271) % 2147483647;
      const along = i === steps ? 1 : (i + ((seed % 240) - 120) / 1000) / steps;
      const here = offset(start, north * along, east * along);
      fixes.push({ ...here, accuracy: 5, speed: SPEED, altitude: 120 + fixes.length * 0.2 });
    }
    start = fixes[fixes.length - 1];
  }
  return fixes;
}

/** About 3 km: a kilometre north, one east, one back south. */
const LOOP = rideAlong(ORIGIN, [
  [1000, 0],
  [0, 1000],
  [-1000, 0],
]);

/** Registers a new rider through the app's own signed transport. */
async function registerRider(page: Page, prefix: string): Promise<Rider> {
  await page.goto('/');
  const stamp = `${Date.now().toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`;
  const rider = {
    email: `${prefix}${stamp}@example.org`,
    password: 'ride-far-2026',
    methodId: 1,
    username: `${prefix}${stamp}`,
  };
  const added = await page.evaluate(async (r) => {
    const t = (globalThis as unknown as { __korvalo: Transport }).__korvalo;
    return (await t.fetchAsync({
      command: 'addUser',
      args: { email: r.email, password: r.password, methodID: r.methodId, username: r.username },
      withChecksum: true,
    })) as { userID: number };
  }, rider);
  expect(added.userID).toBeGreaterThan(0);
  return { ...rider, id: added.userID };
}

/** Runs a signed command as the rider, on a session of its own (not the app's). */
async function asRider<T>(
  page: Page,
  rider: Rider,
  command: string,
  args: Record<string, unknown>,
): Promise<T> {
  return page.evaluate(
    async ({ r, command: name, args: extra }) => {
      const t = (globalThis as unknown as { __korvalo: Transport }).__korvalo;
      const login = (await t.fetchAsync({
        command: 'doLogin',
        args: { username: r.email, password: r.password, AuthMethodID: r.methodId },
        withChecksum: true,
      })) as { token: string; user: { ID: number } };
      return (await t.fetchAsync({
        command: name,
        args: { token: login.token, userID: login.user.ID, ...extra },
        withChecksum: true,
      })) as T;
    },
    { r: rider, command, args },
  );
}

type JournalRecord = {
  k: 'owner' | 'run' | 'pause' | 'fix' | 'alive';
  at: number;
  p?: SavedFix;
  id?: string;
};

/**
 * The running workout's journal as the app keeps it in IndexedDB, oldest record first; or,
 * by name, a rider's ride kept while another rider uses the device.
 */
async function journalRecords(page: Page, name = 'workout'): Promise<JournalRecord[]> {
  const lines = await page.evaluate(
    (journal) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('dunmere-journal', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('batches');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result
            .transaction('batches', 'readonly')
            .objectStore('batches')
            .getAll(IDBKeyRange.bound([journal, -Infinity], [journal, Infinity]));
          read.onsuccess = () => {
            open.result.close();
            resolve((read.result as string[][]).flat());
          };
          read.onerror = () => reject(read.error);
        };
      }),
    name,
  );
  return lines.map((line) => JSON.parse(line) as JournalRecord);
}

/** The points of the journalled track. */
async function journalPoints(page: Page): Promise<SavedFix[]> {
  return (await journalRecords(page)).flatMap((record) => (record.p ? [record.p] : []));
}

/** The journalled track once it holds `count` points. */
async function pointsWhen(page: Page, count: number): Promise<SavedFix[]> {
  await expect.poll(async () => (await journalPoints(page)).length).toBe(count);
  return journalPoints(page);
}

/** The workout kept under "session" in the older form; now only ever written cleared. */
async function savedWorkout(page: Page): Promise<SavedWorkout | null> {
  const text = await page.evaluate(() => localStorage.getItem('session'));
  return text ? (JSON.parse(text) as SavedWorkout) : null;
}

const asFixes = (points: readonly SavedFix[]): Fix[] => points.map((point) => point.coords);

const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();
const kilometres = async (page: Page) => parseFloat(await text(page, 'record-distance'));
const trackLine = (page: Page, map = 'record-map') =>
  page.locator(`[data-testid="${map}-track-surface"] .leaflet-korvaloLines-pane path`);
const lineLength = async (page: Page) => ((await trackLine(page).first().getAttribute('d')) ?? '').length;
const argsOf = (sent: SentCommand) => JSON.parse(sent.body ?? '{}') as Record<string, unknown>;

const RIDE_KEPT_AT_LOGOUT =
  'The ride being recorded will stop and stay on this device for you: it comes back when you sign in again.';

/** Signs out from the settings tab; `warned` says whether the question spoke of a ride under way. */
async function signOut(page: Page, warned: boolean) {
  await page.getByTestId('tab-Preferenze').click();
  await page.getByTestId('settings-logout').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText('Confirm logout');
  if (warned) await expect(dialog).toContainText(RIDE_KEPT_AT_LOGOUT);
  else await expect(dialog).not.toContainText(RIDE_KEPT_AT_LOGOUT);
  return dialog;
}

async function openRecordTab(page: Page) {
  await page.getByTestId('tab-Registra').click();
  await expect(page.getByTestId('record-screen')).toBeVisible();
}

async function startOnGoodSignal(page: Page) {
  await expect(page.getByTestId('signal-bars')).toHaveAttribute('aria-label', '3/3');
  await page.getByTestId('record-main').click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(page.getByTestId('record-main-pause')).toBeVisible();
}

async function pause(page: Page) {
  await page.getByTestId('record-main').click();
  await expect(page.getByTestId('record-main-replay')).toBeVisible();
}

/** Opens an option row, picks the value with key `option` and sees the row show `label`. */
async function choose(page: Page, row: string, option: string | number, label: string | RegExp) {
  await page.getByTestId(`pref-row-${row}`).click();
  await expect(page.getByTestId('settings-detail')).toBeVisible();
  await page.getByTestId(`settings-option-${option}`).click();
  await expect(page.getByTestId('confirm-screen')).toBeVisible();
  await expect(page.getByTestId(`pref-value-${row}`)).toHaveText(label);
}

test.describe('recording a workout', () => {
  test('a 3 km ride on a good signal grows on screen and reaches the server with its distance and every fix', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const gps = await Gps.prepare(context, page, ORIGIN);
    const rider = await registerRider(page, 'loop');
    const bike = await asRider<{ equipmentID: number }>(page, rider, 'addUserEquipment', {
      equipmentTypeID: 1,
      equipmentName: 'Gravel di prova',
    });
    await signIn(page, rider);
    await openRecordTab(page);
    await expect(page.getByTestId('record-time')).toHaveText('00:00:00');
    await expect(page.getByTestId('record-distance')).toHaveText('0.0 km');
    await startOnGoodSignal(page);

    const third = Math.floor(LOOP.length / 3);
    await gps.ride(LOOP.slice(0, third));
    await expect(page.getByTestId('record-time')).not.toHaveText('00:00:00');
    await expect(page.getByTestId('record-speed')).toHaveText('29.9 km/h');
    await expect.poll(() => kilometres(page)).toBeGreaterThanOrEqual(0.9);
    await expect(trackLine(page)).toHaveCount(1);
    const earlyLine = await lineLength(page);
    const earlyTime = await text(page, 'record-time');

    await gps.ride(LOOP.slice(third));
    await expect.poll(() => kilometres(page)).toBeGreaterThanOrEqual(2.9);
    expect(await lineLength(page)).toBeGreaterThan(earlyLine);
    expect(await text(page, 'record-time')).not.toBe(earlyTime);
    await pause(page);

    // The start point, every fix of the ride and the point of the pause; the distance is the
    // ride's, within 1 %.
    const saved = await pointsWhen(page, LOOP.length + 2);
    const recorded = pathLength(asFixes(saved));
    const expected = pathLength([ORIGIN, ...LOOP]);
    expect(Math.abs(recorded - expected) / expected).toBeLessThan(0.01);
    const shown = await kilometres(page);
    expect(shown).toBeCloseTo(recorded / 1000, 1);

    await page.getByTestId('record-finish').click();
    await expect(page.getByTestId('confirm-screen')).toBeVisible();
    await page.getByTestId('confirm-name').fill('Anello dei tre chilometri');
    await choose(page, 'trainingTypeID', 2, /^Mountain bik/);
    await choose(page, 'trainingEquipmentID', bike.equipmentID, 'Gravel di prova');
    await choose(page, 'trainingPrivacyID', 99, 'Only me');
    await choose(page, 'trainingShowInRanksPrivacyID', 0, 'Off');

    const sent = recordCommands(page);
    await page.getByTestId('confirm-save').click();
    await expect(page.getByTestId('flash-banner')).toContainText('Workout saved');
    await expect(page.getByTestId('confirm-screen')).toBeHidden();

    const [upload] = named(sent, 'addTraining');
    const uploaded = argsOf(upload);
    expect(uploaded).toMatchObject({
      trainingName: 'Anello dei tre chilometri',
      trainingTypeID: 2,
      trainingEquipmentID: bike.equipmentID,
      trainingPrivacyID: 99,
      trainingShowInRanksPrivacyID: 0,
    });
    expect(String(uploaded.GPXData).match(/<trkpt /g)).toHaveLength(LOOP.length + 2);

    type FeedEntry = { TRAINING_ID?: number; NAME?: string; DATA?: { KM?: number | string } };
    const feed = await asRider<{ feedList?: Record<string, FeedEntry> }>(page, rider, 'getUserFeed', {
      feedUserID: rider.id,
      feedTypeID: 1,
      page: 1,
    });
    const entry = Object.values(feed.feedList ?? {}).find(
      (item) => item.NAME === 'Anello dei tre chilometri',
    );
    expect(entry).toBeTruthy();
    const serverKm = Number(entry?.DATA?.KM);
    expect(Math.abs(serverKm * 1000 - recorded) / recorded).toBeLessThan(0.01);
    // What the record screen showed agrees with the server up to its one decimal.
    expect(Math.abs(serverKm - shown)).toBeLessThanOrEqual(0.05 + serverKm * 0.01);

    type Detail = {
      training: {
        GPX: { points: unknown[] };
        PRIVACY_SHOW: number;
        PRIVACY_SHOW_IN_RANKS: number;
        TYPE_ID: number;
        EQUIPMENT: { NAME?: string };
      };
    };
    const detail = await asRider<Detail>(page, rider, 'getTraining', {
      requestTrainingID: entry?.TRAINING_ID,
    });
    expect(detail.training.GPX.points).toHaveLength(LOOP.length + 2);
    expect(detail.training).toMatchObject({
      PRIVACY_SHOW: 99,
      PRIVACY_SHOW_IN_RANKS: 0,
      TYPE_ID: 2,
      EQUIPMENT: { NAME: 'Gravel di prova' },
    });

    await openRecordTab(page);
    await expect(page.getByTestId('record-time')).toHaveText('00:00:00');
    await expect(page.getByTestId('record-distance')).toHaveText('0.0 km');
  });

  test('on a 35 m fix the start asks first, with the accuracy; Cancel leaves the workout idle', async ({
    page,
    context,
  }) => {
    const gps = await Gps.prepare(context, page, { ...ORIGIN, accuracy: 35 });
    const rider = await registerRider(page, 'weak');
    await signIn(page, rider);
    await openRecordTab(page);
    await expect(page.getByTestId('signal-bars')).toHaveAttribute('aria-label', '1/3');

    await page.getByTestId('record-main').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('GPS accuracy');
    const message = dialog.getByText(/The GPS signal is low/);
    await expect(message).toHaveText('The GPS signal is low. Do you want to start anyway?\n (35 mt)');
    // The question fades in.
    await atRest(page);
    await page.screenshot({ path: 'e2e-output/screens/record-gps-question.png' });

    await page.getByTestId('confirm-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('record-main-play-arrow')).toBeVisible();
    await expect(page.getByTestId('record-live')).toHaveCount(0);
    // Moving on records nothing: the timer never started.
    await gps.ride(LOOP.slice(0, 5).map((fix) => ({ ...fix, accuracy: 35 })));
    // The wait is what is tested: a timer that had started would show its first second by now,
    // and a fix taken in would have reached the journal.
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('record-time')).toHaveText('00:00:00');
    await expect(page.getByTestId('record-distance')).toHaveText('0.0 km');
    await expect(trackLine(page)).toHaveCount(0);
    expect(await journalRecords(page)).toEqual([]);
  });

  test('a paused ride survives a reload; resuming adds the straight line from where it paused', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const gps = await Gps.prepare(context, page, ORIGIN);
    const rider = await registerRider(page, 'pause');
    await signIn(page, rider);
    await openRecordTab(page);
    await startOnGoodSignal(page);
    const before = LOOP.slice(0, 40);
    await gps.ride(before);
    await pause(page);
    // The start point, the fixes and the point of the pause.
    const paused = await pointsWhen(page, before.length + 2);
    const pausedTime = await text(page, 'record-time');
    const pausedDistance = await text(page, 'record-distance');

    await page.reload();
    await expect(page.getByTestId('record-screen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('record-main-replay')).toBeVisible();
    await expect(page.getByTestId('record-time')).toHaveText(pausedTime);
    await expect(page.getByTestId('record-distance')).toHaveText(pausedDistance);
    await expect(trackLine(page)).toHaveCount(1);

    // While paused the rider takes a detour of about 1.2 km to a point 500 m east of the pause.
    const pausedAt = before[before.length - 1];
    const detour = rideAlong(pausedAt, [
      [300, 0],
      [0, 500],
      [-300, 0],
    ]);
    await gps.ride(detour);
    const resumedAt = detour[detour.length - 1];
    await page.getByTestId('record-main').click();
    await expect(page.getByTestId('record-main-pause')).toBeVisible();
    await pause(page);

    // The resume's point and the second pause's: the detour ridden while paused is left out.
    const resumed = await pointsWhen(page, before.length + 4);
    // The same points came back, and the first point after the resume is where the rider was.
    expect(resumed.slice(0, before.length + 2)).toEqual(paused);
    const added = resumed[before.length + 2];
    expect(added.coords).toMatchObject({ latitude: resumedAt.latitude, longitude: resumedAt.longitude });
    expect(added).toMatchObject({ startsSegment: true });
    const straight = metresBetween(pausedAt, resumedAt);
    const grown = pathLength(asFixes(resumed)) - pathLength(asFixes(paused));
    expect(Math.abs(grown - straight)).toBeLessThanOrEqual(2);
    expect(await kilometres(page)).toBeCloseTo(pathLength(asFixes(resumed)) / 1000, 1);
  });

  test('reloaded while running, the ride goes on recording, says so, and keeps every fix', async ({
    page,
    context,
  }) => {
    const gps = await Gps.prepare(context, page, ORIGIN);
    const rider = await registerRider(page, 'kill');
    await signIn(page, rider);
    await openRecordTab(page);
    await startOnGoodSignal(page);
    const ridden = LOOP.slice(0, 30);
    await gps.ride(ridden);
    await expect.poll(() => kilometres(page)).toBeGreaterThanOrEqual(0.4);
    const distanceBefore = await kilometres(page);

    await page.reload();
    await expect(page.getByTestId('record-screen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('flash-banner')).toContainText('Recording goes on');
    await expect(page.getByTestId('record-main-pause')).toBeVisible();
    await expect(page.getByTestId('record-time')).not.toHaveText('00:00:00');
    await expect(trackLine(page)).toHaveCount(1);
    const saved = await journalPoints(page);
    // The start point and every fix.
    expect(saved).toHaveLength(ridden.length + 1);
    const expected = pathLength([ORIGIN, ...ridden]);
    expect(Math.abs(pathLength(asFixes(saved)) - expected) / expected).toBeLessThan(0.01);
    expect(Math.abs((await kilometres(page)) - distanceBefore)).toBeLessThanOrEqual(0.1);

    // Riding on after the reload records again at once, from a new stretch.
    const onwards = LOOP.slice(30, 40);
    await gps.ride(onwards);
    const last = onwards[onwards.length - 1];
    await expect
      .poll(async () => (await journalPoints(page)).some((point) => point.coords.latitude === last.latitude))
      .toBe(true);
    // The position the page had at the reload may open the stretch, then come the fixes ridden.
    const after = await journalPoints(page);
    expect(after.slice(0, ridden.length + 1)).toEqual(saved);
    expect(after[ridden.length + 1]).toMatchObject({ startsSegment: true });
    expect(after.length - ridden.length - 1 - onwards.length).toBeLessThanOrEqual(1);
    await expect.poll(() => kilometres(page)).toBeGreaterThan(distanceBefore);
  });

  test("a ride left at sign-out is its rider's alone: the next rider starts empty, its rider gets it back", async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const gps = await Gps.prepare(context, page, ORIGIN);
    const owner = await registerRider(page, 'owner');
    const other = await registerRider(page, 'other');
    await signIn(page, owner);
    await openRecordTab(page);
    await startOnGoodSignal(page);
    const ridden = LOOP.slice(0, 12);
    await gps.ride(ridden);
    await pause(page);
    const points = await pointsWhen(page, ridden.length + 2);
    const time = await text(page, 'record-time');
    const distance = await text(page, 'record-distance');

    // Cancel keeps the ride as it was; Confirm signs out.
    const dialog = await signOut(page, true);
    await page.getByTestId('confirm-cancel').click();
    await expect(dialog).toBeHidden();
    await openRecordTab(page);
    await expect(page.getByTestId('record-distance')).toHaveText(distance);
    await signOut(page, true);
    await page.getByTestId('confirm-ok').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    await signIn(page, other);
    await openRecordTab(page);
    await expect(page.getByTestId('record-time')).toHaveText('00:00:00');
    await expect(page.getByTestId('record-distance')).toHaveText('0.0 km');
    await expect(page.getByTestId('record-main-play-arrow')).toBeVisible();
    await expect(trackLine(page)).toHaveCount(0);
    // The ride waits in its rider's own journal, untouched.
    const kept = await journalRecords(page, `workout.${owner.id}`);
    expect(kept.flatMap((record) => (record.p ? [record.p] : []))).toEqual(points);
    await signOut(page, false);
    await page.getByTestId('confirm-ok').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();

    await signIn(page, owner);
    await openRecordTab(page);
    await expect(page.getByTestId('record-main-replay')).toBeVisible();
    await expect(page.getByTestId('record-time')).toHaveText(time);
    await expect(page.getByTestId('record-distance')).toHaveText(distance);
    await expect(trackLine(page)).toHaveCount(1);
    expect(await pointsWhen(page, points.length)).toEqual(points);
  });

  test('discarding with Confirm empties the time, the track and the distance', async ({ page, context }) => {
    const gps = await Gps.prepare(context, page, ORIGIN);
    const rider = await registerRider(page, 'bin');
    await signIn(page, rider);
    await openRecordTab(page);
    await startOnGoodSignal(page);
    await gps.ride(LOOP.slice(0, 20));
    await pause(page);
    await page.getByTestId('record-finish').click();
    await expect(page.getByTestId('confirm-screen')).toBeVisible();

    const dialog = page.getByTestId('confirm-dialog');
    await page.getByTestId('confirm-discard').click();
    await expect(dialog).toContainText('Are you sure you want to delete?');
    await page.getByTestId('confirm-cancel').click();
    await expect(page.getByTestId('confirm-screen')).toBeVisible();
    await expect(trackLine(page, 'confirm-map')).toHaveCount(1);

    await page.getByTestId('confirm-discard').click();
    await page.getByTestId('confirm-ok').click();
    await expect(page.getByTestId('confirm-screen')).toBeHidden();
    await expect(page.getByTestId('record-time')).toHaveText('00:00:00');
    await expect(page.getByTestId('record-distance')).toHaveText('0.0 km');
    await expect(page.getByTestId('record-main-play-arrow')).toBeVisible();
    await expect(trackLine(page)).toHaveCount(0);
    await expect.poll(async () => (await journalRecords(page)).length).toBe(0);
    expect((await savedWorkout(page))?.state.startDate ?? null).toBeNull();
  });

  test('live tracking: started on Confirm, a position per 10 s of fix time, shown on the live page, ended by the pause', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const gps = await Gps.prepare(context, page, ORIGIN);
    const rider = await registerRider(page, 'live');
    await signIn(page, rider);
    await openRecordTab(page);
    await startOnGoodSignal(page);
    await gps.ride(LOOP.slice(0, 3));

    // The start waits at the server's door until the share button has been looked for.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/v1\.5\/liveStart\/?$/, async (route) => {
      await held;
      await route.continue();
    });
    const sent = recordCommands(page);
    await page.getByTestId('record-live').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toContainText('Do you want to start Live Tracking?');
    await page.getByTestId('confirm-ok').click();
    await expect.poll(() => named(sent, 'liveStart').length).toBe(1);
    // The app has asked and drawn what it draws meanwhile; the answer has not come.
    await expect(dialog).toHaveCount(0);
    await atRest(page);
    await expect(page.getByTestId('record-share-live')).toHaveCount(0);
    release();
    await expect(page.getByTestId('record-share-live')).toBeVisible();
    await expect(page.getByTestId('flash-banner')).toContainText('Live training started');
    await page.unroute(/\/api\/v1\.5\/liveStart\/?$/);

    const start = argsOf(named(sent, 'liveStart')[0]);
    expect(start).toMatchObject({ sessionName: 'Live Tracking', privacyLevel: 0 });
    expect(String(start.startingLat)).toMatch(/^45\.\d{6}$/);

    // About 25 s of riding, a fix every quarter of a second.
    const ridden = LOOP.slice(3, 103);
    const firstAt = Date.now();
    await gps.ride(ridden, 230);
    const seconds = (Date.now() - firstAt) / 1000;
    expect(seconds).toBeGreaterThan(21);
    await page.screenshot({ path: 'e2e-output/screens/record-live.png' });

    // A hundred fixes, yet a position only once more than 10 s of fix time have passed.
    const adds = named(sent, 'liveAddData').map(argsOf);
    expect(adds.length).toBeGreaterThanOrEqual(2);
    expect(adds.length).toBeLessThanOrEqual(Math.floor(seconds / 10) + 1);
    const times = adds.map((add) => Date.parse(String(add.time)));
    times.slice(1).forEach((time, i) => expect(time - times[i]).toBeGreaterThan(10_000));
    expect(adds[0]).toMatchObject({ speed: 8.3 * 3.6 });
    expect(String(adds[0].lat)).toMatch(/^45\.\d{6}$/);
    expect(String(adds[0].ele)).toMatch(/^\d+\.\d$/);

    const popup = context.waitForEvent('page');
    await page.getByTestId('record-share-live').click();
    const live = await popup;
    await live.waitForLoadState();
    expect(new URL(live.url()).pathname).toBe(`/live/${rider.username}/${rider.id}/`);
    await expect(live.locator('#status')).toHaveClass(/\blive\b/);
    await expect(live.locator('#distance')).toHaveText(/^\d+\.\d\d km$/);
    // The line of the session and the rider's marker.
    await expect(live.locator('#map path.leaflet-interactive')).toHaveCount(2);
    const feed = (await (await live.request.get(`/live/${rider.username}/${rider.id}/feed.json`)).json()) as {
      last: { lat: number; lon: number };
    };
    const lastAdd = adds[adds.length - 1];
    expect(feed.last.lat).toBeCloseTo(Number(lastAdd.lat), 6);
    expect(feed.last.lon).toBeCloseTo(Number(lastAdd.lon), 6);
    // The page fits the track once the tiles are there.
    await atRest(live);
    await live.screenshot({ path: 'e2e-output/screens/live-page.png' });
    await live.close();

    await page.getByTestId('record-main').click();
    await expect(page.getByTestId('record-main-replay')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => named(sent, 'liveEnd').length).toBe(1);
    await expect(page.getByTestId('flash-banner')).toContainText('Live training ended');
    await expect(page.getByTestId('record-live')).toHaveCount(0);

    // The server heard this rider's session in order: start, positions, end.
    const heard = (await serverLog(page))
      .filter((entry) => String(entry.userID) === String(rider.id) && entry.command.startsWith('live'))
      .map((entry) => entry.command);
    expect(heard).toEqual(['liveStart', ...adds.map(() => 'liveAddData'), 'liveEnd']);
  });
});

/** Seconds of an hh:mm:ss text. */
const seconds = (hms: string) => hms.split(':').reduce((total, part) => total * 60 + Number(part), 0);

/** A straight road east at `speed` m/s, one fix a second, positions without speed as browsers give them. */
function road(from: Fix, count: number, speed: number): Fix[] {
  return Array.from({ length: count }, (_, i) => ({
    ...offset(from, 0, speed * (i + 1)),
    accuracy: 5,
    altitude: 120,
  }));
}

/**
 * Sends each fix about a second after the one before, as a phone does while riding. The gap is
 * what is tested: these fixes carry no speed, so the app reads the speed from their times.
 */
async function rideInTime(gps: Gps, page: Page, fixes: readonly Fix[]) {
  for (const fix of fixes) {
    await gps.set(fix);
    await page.waitForTimeout(1000);
  }
}

test.describe('recording a rider can trust', () => {
  test('positions without speed: the speed shown is the road speed; after two pauses the server posts the timer', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const gps = await Gps.prepare(context, page, ORIGIN);
    const rider = await registerRider(page, 'pace');
    await signIn(page, rider);
    await openRecordTab(page);
    await startOnGoodSignal(page);

    // 7 m/s is 25.2 km/h; the fixes say nothing of speed.
    const first = road(ORIGIN, 8, 7);
    await rideInTime(gps, page, first);
    const speed = parseFloat(await text(page, 'record-speed'));
    expect(Math.abs(speed - 25.2) / 25.2).toBeLessThan(0.1);
    await pause(page);
    // Time spent paused is what is tested: it must not count as ridden.
    await page.waitForTimeout(2500);

    await page.getByTestId('record-main').click();
    await expect(page.getByTestId('record-main-pause')).toBeVisible();
    const second = road(first[first.length - 1], 5, 7);
    await rideInTime(gps, page, second);
    await pause(page);
    // Paused again, for a while: not ridden time either.
    await page.waitForTimeout(3000);

    await page.getByTestId('record-main').click();
    await expect(page.getByTestId('record-main-pause')).toBeVisible();
    await rideInTime(gps, page, road(second[second.length - 1], 5, 7));
    await pause(page);
    const timer = seconds(await text(page, 'record-time'));
    await expect(page.getByTestId('record-moving')).not.toHaveText('00:00:00');
    await expect(page.getByTestId('record-climb')).toHaveText('+0 m');

    await page.getByTestId('record-finish').click();
    await expect(page.getByTestId('confirm-screen')).toBeVisible();
    await page.getByTestId('confirm-name').fill('Tre tratti');
    const sent = recordCommands(page);
    await page.getByTestId('confirm-save').click();
    await expect(page.getByTestId('flash-banner')).toContainText('Workout saved');
    const gpx = String(argsOf(named(sent, 'addTraining')[0]).GPXData);
    expect(gpx.match(/<trkseg>/g)).toHaveLength(3);

    type FeedEntry = { NAME?: string; DATA?: { DURATION_SEC?: number | string; POSITIVE_HEIGHT?: number } };
    const feed = await asRider<{ feedList?: Record<string, FeedEntry> }>(page, rider, 'getUserFeed', {
      feedUserID: rider.id,
      feedTypeID: 1,
      page: 1,
    });
    const entry = Object.values(feed.feedList ?? {}).find((item) => item.NAME === 'Tre tratti');
    // The pauses are not ridden time: the server's moving time is the timer's.
    expect(Math.abs(Number(entry?.DATA?.DURATION_SEC) - timer)).toBeLessThanOrEqual(1);
    expect(Number(entry?.DATA?.POSITIVE_HEIGHT)).toBe(0);
  });

  test('the renderer crashed 20 times mid-ride: each reopen has every fix older than 5 s and the time ridden', async ({
    context,
    page: firstPage,
  }) => {
    test.setTimeout(300_000);
    let page = firstPage;
    let gps = await Gps.prepare(context, page, ORIGIN);
    const rider = await registerRider(page, 'crash');
    await signIn(page, rider);
    await openRecordTab(page);
    await startOnGoodSignal(page);

    let seed = 12;
    const random = () => {
      seed = (seed * 48271) % 2147483647;
      return seed / 2147483647;
    };
    const sentAt = new Map<number, number>();
    let position: Fix = ORIGIN;
    let shownAt = Date.now();
    let shown = 0;
    for (let crash = 1; crash <= 20; crash += 1) {
      // Ride a few seconds, then the system ends the page at a random moment. Fixes 12 m
      // apart: past the service's 10 m filter. The waits are what is tested: the journal must
      // hold every fix older than 5 s and the time ridden, whenever the crash comes.
      const fixes = road(position, 2 + Math.floor(random() * 4), 12);
      for (const fix of fixes) {
        await gps.set(fix);
        sentAt.set(fix.latitude * 1e9 + fix.longitude, Date.now());
        await page.waitForTimeout(300 + random() * 700);
      }
      position = fixes[fixes.length - 1];
      await page.waitForTimeout(random() * 1000);
      const session = await context.newCDPSession(page);
      const crashed = page.waitForEvent('crash');
      void session.send('Page.crash').catch(() => undefined);
      await crashed;
      const crashedAt = Date.now();
      await page.close().catch(() => undefined);

      page = await context.newPage();
      gps = await Gps.prepare(context, page, position);
      await page.goto('/');
      await expect(page.getByTestId('record-main-pause')).toBeVisible({ timeout: 20_000 });
      if (crash === 1) await expect(page.getByTestId('flash-banner')).toContainText('Recording goes on');

      const kept = new Set(
        (await journalPoints(page)).map((p) => p.coords.latitude * 1e9 + p.coords.longitude),
      );
      for (const [key, at] of sentAt) {
        if (crashedAt - at > 5000) expect(kept.has(key)).toBe(true);
      }
      // Ridden in this life: from the last reading to the crash; the time away is a pause.
      const now = seconds(await text(page, 'record-time'));
      const expected = shown + (crashedAt - shownAt) / 1000;
      expect(Math.abs(now - expected)).toBeLessThanOrEqual(5);
      shown = now;
      shownAt = Date.now();
    }

    // The location log came through the crashes: every run's start is in it.
    await page.getByTestId('record-gps').click();
    const log = page.getByTestId('location-log-lines');
    await expect(log).toContainText('configure');
    expect(((await log.innerText()).match(/configure/g) ?? []).length).toBeGreaterThanOrEqual(21);
  });
});
