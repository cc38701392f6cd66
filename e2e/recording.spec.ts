import { type BrowserContext, type CDPSession, expect, type Page, test } from '@playwright/test';

import { named, recordCommands, type SentCommand, serverLog, signIn } from './helpers/session';

// Recording journeys, each with a rider of its own: parallel journeys share one server, and
// a rider's live session, saved workout and feed are then this journey's alone.

type Transport = { fetchAsync: (p: unknown) => Promise<unknown> };
type Rider = { email: string; password: string; methodId: number; username: string; id: number };
type Fix = { latitude: number; longitude: number; accuracy?: number; speed?: number; altitude?: number };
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

/**
 * The browser's geolocation, set through the page's DevTools session as the context's own
 * setting does, with the speed and altitude a phone's fix carries. Each fix is sent only
 * once the previous one has reached the page's position watchers, so none is skipped.
 */
class Gps {
  private constructor(
    private readonly page: Page,
    private readonly session: CDPSession,
  ) {}

  /** Grants the permission and places the rider at `at` before the app opens. */
  static async prepare(context: BrowserContext, page: Page, at: Fix = ORIGIN): Promise<Gps> {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({
      latitude: at.latitude,
      longitude: at.longitude,
      accuracy: at.accuracy ?? 5,
    });
    // The page's watchers are counted on their way in, untouched: a watcher of the test's own
    // would not do, as the browser gives a late watcher no position until the position moves.
    await page.addInitScript(() => {
      const counter = globalThis as unknown as { __fixesSeen: number };
      counter.__fixesSeen = 0;
      const geolocation = navigator.geolocation;
      const watch = geolocation.watchPosition.bind(geolocation);
      geolocation.watchPosition = (onFix, onError, options) =>
        watch(
          (position) => {
            counter.__fixesSeen += 1;
            onFix(position);
          },
          onError,
          options,
        );
    });
    return new Gps(page, await context.newCDPSession(page));
  }

  private seen(): Promise<number> {
    return this.page.evaluate(() => (globalThis as unknown as { __fixesSeen: number }).__fixesSeen);
  }

  async set(fix: Fix): Promise<void> {
    const before = await this.seen();
    await this.session.send('Emulation.setGeolocationOverride', { accuracy: 5, ...fix });
    await this.page.waitForFunction(
      (count) => (globalThis as unknown as { __fixesSeen: number }).__fixesSeen > count,
      before,
    );
  }

  /** Sends the fixes in order, `gapMs` apart (faster than a real ride unless asked). */
  async ride(fixes: readonly Fix[], gapMs = 0): Promise<void> {
    for (const fix of fixes) {
      await this.set(fix);
      if (gapMs > 0) await this.page.waitForTimeout(gapMs);
    }
  }
}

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

/** The workout the app keeps in the local store ("session"); written at pauses and on leaving. */
async function savedWorkout(page: Page): Promise<SavedWorkout | null> {
  const text = await page.evaluate(() => localStorage.getItem('session'));
  return text ? (JSON.parse(text) as SavedWorkout) : null;
}

const text = (page: Page, testID: string) => page.getByTestId(testID).innerText();
const kilometres = async (page: Page) => parseFloat(await text(page, 'record-distance'));
const trackLine = (page: Page, map = 'record-map') =>
  page.locator(`[data-testid="${map}-track-surface"] .leaflet-korvaloLines-pane path`);
const lineLength = async (page: Page) => ((await trackLine(page).first().getAttribute('d')) ?? '').length;
const argsOf = (sent: SentCommand) => JSON.parse(sent.body ?? '{}') as Record<string, unknown>;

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

/** The saved workout once it holds `count` points (written at the pause just pressed). */
async function savedWithPoints(page: Page, count: number): Promise<SavedWorkout> {
  await expect.poll(async () => (await savedWorkout(page))?.locations.length).toBe(count);
  return (await savedWorkout(page)) as SavedWorkout;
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
    const gps = await Gps.prepare(context, page);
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
    await gps.ride(LOOP.slice(0, third), 20);
    await expect(page.getByTestId('record-time')).not.toHaveText('00:00:00');
    await expect(page.getByTestId('record-speed')).toHaveText('29.9 km/h');
    await expect.poll(() => kilometres(page)).toBeGreaterThanOrEqual(0.9);
    await expect(trackLine(page)).toHaveCount(1);
    const earlyLine = await lineLength(page);
    const earlyTime = await text(page, 'record-time');

    await gps.ride(LOOP.slice(third), 20);
    await expect.poll(() => kilometres(page)).toBeGreaterThanOrEqual(2.9);
    expect(await lineLength(page)).toBeGreaterThan(earlyLine);
    expect(await text(page, 'record-time')).not.toBe(earlyTime);
    await pause(page);

    // The start point plus every fix of the ride; the distance is the ride's, within 1 %.
    const saved = await savedWithPoints(page, LOOP.length + 1);
    const recorded = saved.statistics.distance ?? 0;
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
    await choose(page, 'trainingShowInRanksPrivacyID', 0, 'Disable');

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
    expect(String(uploaded.GPXData).match(/<trkpt /g)).toHaveLength(LOOP.length + 1);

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
    expect(detail.training.GPX.points).toHaveLength(LOOP.length + 1);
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
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e-output/screens/record-gps-question.png' });

    await page.getByTestId('confirm-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('record-main-play-arrow')).toBeVisible();
    await expect(page.getByTestId('record-live')).toHaveCount(0);
    // Moving on records nothing: the timer never started.
    await gps.ride(LOOP.slice(0, 5).map((fix) => ({ ...fix, accuracy: 35 })));
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('record-time')).toHaveText('00:00:00');
    await expect(page.getByTestId('record-distance')).toHaveText('0.0 km');
    await expect(trackLine(page)).toHaveCount(0);
    expect((await savedWorkout(page))?.state.startDate ?? null).toBeNull();
  });

  test('a paused ride survives a reload; resuming adds the straight line from where it paused', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const gps = await Gps.prepare(context, page);
    const rider = await registerRider(page, 'pause');
    await signIn(page, rider);
    await openRecordTab(page);
    await startOnGoodSignal(page);
    const before = LOOP.slice(0, 40);
    await gps.ride(before, 20);
    await pause(page);
    const paused = await savedWithPoints(page, before.length + 1);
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

    const resumed = await savedWithPoints(page, before.length + 2);
    // The same points came back, and the first point after the resume is where the rider was.
    expect(resumed.locations.slice(0, before.length + 1)).toEqual(paused.locations);
    const added = resumed.locations[before.length + 1].coords;
    expect(added).toMatchObject({ latitude: resumedAt.latitude, longitude: resumedAt.longitude });
    const straight = metresBetween(pausedAt, resumedAt);
    const grown = (resumed.statistics.distance ?? 0) - (paused.statistics.distance ?? 0);
    expect(Math.abs(grown - straight)).toBeLessThanOrEqual(2);
    expect(await kilometres(page)).toBeCloseTo((resumed.statistics.distance ?? 0) / 1000, 1);
  });

  test('reloaded while running, a ride comes back paused with all its fixes', async ({ page, context }) => {
    const gps = await Gps.prepare(context, page);
    const rider = await registerRider(page, 'kill');
    await signIn(page, rider);
    await openRecordTab(page);
    await startOnGoodSignal(page);
    const ridden = LOOP.slice(0, 30);
    await gps.ride(ridden, 20);
    await expect.poll(() => kilometres(page)).toBeGreaterThanOrEqual(0.4);
    const distanceBefore = await kilometres(page);

    await page.reload();
    await expect(page.getByTestId('record-screen')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('record-main-replay')).toBeVisible();
    await expect(page.getByTestId('record-finish')).toBeVisible();
    await expect(page.getByTestId('record-time')).not.toHaveText('00:00:00');
    await expect(trackLine(page)).toHaveCount(1);
    const saved = (await savedWorkout(page)) as SavedWorkout;
    expect(saved.state.running).toBe(false);
    expect(saved.locations).toHaveLength(ridden.length + 1);
    const distance = saved.statistics.distance ?? 0;
    const expected = pathLength([ORIGIN, ...ridden]);
    expect(Math.abs(distance - expected) / expected).toBeLessThan(0.01);
    await expect(page.getByTestId('record-distance')).toHaveText(saved.statistics.formattedDistance ?? '');
    expect(Math.abs((await kilometres(page)) - distanceBefore)).toBeLessThanOrEqual(0.1);
    expect(saved.locations[ridden.length].coords).toMatchObject({
      latitude: ridden[ridden.length - 1].latitude,
      longitude: ridden[ridden.length - 1].longitude,
    });
  });

  test('discarding with Confirm empties the time, the track and the distance', async ({ page, context }) => {
    const gps = await Gps.prepare(context, page);
    const rider = await registerRider(page, 'bin');
    await signIn(page, rider);
    await openRecordTab(page);
    await startOnGoodSignal(page);
    await gps.ride(LOOP.slice(0, 20), 50);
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
    await expect.poll(async () => (await savedWorkout(page))?.locations.length).toBe(0);
    expect((await savedWorkout(page))?.state.startDate ?? null).toBeNull();
  });

  test('live tracking: started on Confirm, a position per 10 s of fix time, shown on the live page, ended by the pause', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const gps = await Gps.prepare(context, page);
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
    await page.waitForTimeout(500);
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
    await live.waitForTimeout(1000);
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
