/*
 * Drives the location store and the timer store together through their contexts, on a fake
 * platform that supplies permission, fixes, storage and app state. A typical test renders both
 * stores, lets their start-up settle, shows the record screen, presses the main button and emits
 * fixes, then checks the stores or what the fakes have recorded. The clock starts at T0 and moves
 * when a test moves it, so durations can be compared exactly. Storage on the fake platform
 * outlives an unmount, which lets the last group end one rendering and restore the ride in the
 * next.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { AppStateProvider } from '@/base/AppStateContext';
import { answerConfirm, currentConfirm } from '@/base/helpers/confirmQueue';
import { clearReadCache } from '@/base/storage/localStore';
import type { FixOverrides } from '@/platform/location/fake';
import { fakePlatform } from '@/platform/testing';

import { LocationProvider, type NavigationHandle, useLocationContext } from './LocationContext';
import { TimerProvider, useTimerContext } from './TimerContext';
import { WORKOUT_JOURNAL } from './workoutJournal';
import { SESSION_KEY } from './workoutSave';

/**
 * Months count from zero, so this is 1 May 2024, 08:00 UTC. Both the fake clock and the fixes'
 * timestamps are measured from it, which keeps the two in step.
 */
const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);
/**
 * The ID and the name come back in the live tracking test, in the arguments sent to the server and
 * in the shared address.
 */
const Session = sessionWrapper(fixedLoginStore({ token: 'tok', user: { ID: 7, USERNAME: 'anna' } }));

/**
 * A context can be read only below its provider, so the nesting order matters: the location store
 * comes innermost, where the session, the app state and the timer are all within its reach.
 */
function Stores({ children }: { children: ReactNode }) {
  return (
    <Session>
      <AppStateProvider>
        <TimerProvider>
          <LocationProvider navigation={appNavigation}>{children}</LocationProvider>
        </TimerProvider>
      </AppStateProvider>
    </Session>
  );
}

/**
 * Reads both contexts in one hook, so result.current holds values from the same render. Read it
 * again after each act: an object taken from it earlier is a snapshot. Each call mounts new
 * providers, which is how the restart tests begin a second life of the app.
 */
function renderStores() {
  return renderHook(() => ({ location: useLocationContext(), timer: useTimerContext() }), {
    wrapper: Stores,
  });
}

type Rendered = ReturnType<typeof renderStores>['result'];

/** Lets the fake service's promises and the stores' effects settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

// What the app's navigation handle was asked to open, since the last `navigator()`.
const opened: { screen: string; params?: object }[] = [];
/**
 * Records the request without opening anything, so a test plays the part of the permission screen
 * itself.
 */
const appNavigation: NavigationHandle = { navigate: (screen, params) => opened.push({ screen, params }) };

/**
 * Empties the array in place, because appNavigation keeps pushing to that same array. The returned
 * list is therefore live and goes on growing after this call.
 */
function navigator() {
  opened.length = 0;
  return { opened };
}

// Along a meridian, on the sphere the distances are measured on.
const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;

/** A fix at `second` seconds after T0, `metres` north of the start. */
const fixNorth = (second: number, metres: number, extra: FixOverrides['coords'] = {}): FixOverrides => ({
  timestamp: new Date(T0 + second * 1000).toISOString(),
  coords: { latitude: 45 + metres / METRES_PER_DEGREE, longitude: 9, ...extra },
});

/**
 * The async act lets the state updates and promise callbacks set off by the fix run before the
 * next assertion.
 */
async function emit(overrides: FixOverrides) {
  await act(async () => {
    fakePlatform().location.emitFix(overrides);
  });
}

/**
 * Brings the stores to the point where recording can begin. Permission has to be granted
 * beforehand; without it the store opens the permission screen instead of starting the service.
 */
async function showRecordScreen(result: Rendered) {
  // The service takes requests once configured, which the store does right after creation.
  await settle();
  navigator();
  act(() => result.current.location.manageIsEnabled(true, true));
  await settle();
}

/**
 * One press makes both calls in the same act, so their updates are applied together. As startStop
 * toggles, the same helper starts, pauses and resumes a workout.
 */
async function pressMainButton(result: Rendered) {
  act(() => {
    result.current.location.start();
    result.current.timer.startStop();
  });
  await settle();
}

// The fake timers replace Date too: advancing them moves the clock and fires due timers, while
// jest.setSystemTime moves the clock alone.
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('location store: service and permission', () => {
  // Levels 28 and 29 stand on either side of the change in the permission asked for; null covers a
  // device that reports no API level.
  test.each([
    [28, 'always'],
    [29, 'whenInUse'],
    [null, 'whenInUse'],
  ])('on API level %p the service asks for permission %s', async (apiLevel, level) => {
    // Has to come before rendering, because the store configures the service right after it is
    // created.
    fakePlatform().device.setInfo({ apiLevel });
    renderStores();
    await settle();
    expect(fakePlatform().location.state().config?.permissionLevel).toBe(level);
  });

  test('without permission the permission screen opens with no parameters; once granted, the focused map starts the service', async () => {
    fakePlatform().location.setPermission(0);
    const { result } = renderStores();
    await settle();
    // Cleared after the start-up has settled, so the list holds just what the calls below open.
    const { opened } = navigator();
    act(() => result.current.location.manageIsEnabled(true, true));
    await settle();
    expect(opened).toEqual([{ screen: 'LocationPermissionModal', params: undefined }]);

    // The permission screen asks, and closes; the screen below, focused again, asks the store.
    act(() => void result.current.location.requestPermission());
    // The request above is left pending and answered in an act of its own, as awaiting it first
    // would hold up the answer.
    await act(async () => fakePlatform().location.answerPermission(4));
    await settle();
    act(() => result.current.location.manageIsEnabled(true, true));
    await settle();
    expect(result.current.location.enabled).toBe(true);
    expect(fakePlatform().location.state().isTracking).toBe(true);
  });

  test('refusing the system request keeps the screen open and the service off', async () => {
    fakePlatform().location.setPermission(0);
    const { result } = renderStores();
    await settle();
    const { opened } = navigator();
    act(() => result.current.location.manageIsEnabled(true, true));
    await settle();
    act(() => void result.current.location.requestPermission());
    await act(async () => fakePlatform().location.answerPermission(2));
    await settle();
    expect(result.current.location.enabled).toBe(false);
    // Leaving without permission does nothing at all.
    act(() => result.current.location.manageIsEnabled(false, true));
    await settle();
    // The single entry comes from the first manageIsEnabled call; neither the refusal nor leaving
    // the screen has added a second.
    expect(opened).toHaveLength(1);
  });

  test('map screens: wanted twice starts once, no longer wanted outside a workout stops', async () => {
    const { result } = renderStores();
    await settle();
    // The spy is installed once the start-up has settled, so it counts only the starts that the
    // updateLocation calls lead to.
    const start = jest.spyOn(fakePlatform().location, 'start');
    act(() => result.current.location.updateLocation(true));
    await settle();
    act(() => result.current.location.updateLocation(true));
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(result.current.location.enabled).toBe(true);
    act(() => result.current.location.updateLocation(false));
    await settle();
    expect(result.current.location.enabled).toBe(false);
  });

  test('fixes become the current location with their signal; failure reports are left out', async () => {
    const { result } = renderStores();
    await showRecordScreen(result);
    // Accuracy is a radius in metres, so smaller is better: 30 gives signal 1 and no start, while
    // 14.9 further down gives signal 3 and allows it.
    await emit(fixNorth(0, 0, { accuracy: 30 }));
    expect(result.current.location).toMatchObject({ signal: 1, canStart: false });
    await act(async () => {
      fakePlatform().location.emitFailure('gps lost');
    });
    // Still the 30 from before the failure: the report has neither replaced the fix nor cleared
    // it.
    expect(result.current.location.location?.coords.accuracy).toBe(30);
    await emit(fixNorth(1, 0, { accuracy: 14.9 }));
    expect(result.current.location).toMatchObject({ signal: 3, canStart: true });
  });
});

describe('location store: recording', () => {
  test('a workout records fixes while running, not while paused, and measures the distance', async () => {
    const { result } = renderStores();
    await showRecordScreen(result);
    await emit(fixNorth(0, 0));
    await pressMainButton(result);
    // The fix received before the press becomes the first point. A single point has no length yet,
    // so the statistics carry the formatted text without a distance.
    expect(result.current.location.locations).toHaveLength(1);
    expect(result.current.location.statistics).toEqual({ formattedDistance: '0.0 km' });

    await emit(fixNorth(60, 1234));
    expect(result.current.location.statistics).toMatchObject({ distance: 1234, formattedDistance: '1.2 km' });

    await pressMainButton(result);
    await emit(fixNorth(90, 2000));
    // The fix at 2000 m arrived during the pause, so the track keeps its two points and the
    // distance stays at 1234.
    expect(result.current.location.locations).toHaveLength(2);
    expect(result.current.location.statistics.distance).toBe(1234);

    await pressMainButton(result);
    // Resuming takes the current location as the third point, here the fix from the pause, so the
    // distance goes from 1234 to 2000 at once, before a new fix comes in.
    expect(result.current.location.locations).toHaveLength(3);
    expect(result.current.location.statistics.distance).toBe(2000);
  });

  test('a workout whose service was refused at the start asks again when the screen shows', async () => {
    fakePlatform().location.setPermission(0);
    const { result } = renderStores();
    const { opened } = navigator();
    await settle();
    act(() => result.current.location.manageIsEnabled(true, true));
    await settle();
    await pressMainButton(result);
    // DENY: the permission screen is left without asking the system.
    expect(opened).toHaveLength(2);
    // The timer doesn't depend on the location service: it runs although permission was refused.
    // The openings so far are one from showing the screen and one from the press; showing the
    // screen again makes three.
    expect(result.current.timer.state.running).toBe(true);
    act(() => result.current.location.manageIsEnabled(true, true));
    await settle();
    expect(opened).toHaveLength(3);
    fakePlatform().location.setPermission(4);
    act(() => result.current.location.manageIsEnabled(true, true));
    await settle();
    expect(result.current.location.enabled).toBe(true);
  });

  test('in the background the track is hidden but keeps growing; back in front it is all there', async () => {
    const { result } = renderStores();
    await showRecordScreen(result);
    await emit(fixNorth(0, 0));
    await pressMainButton(result);
    await act(async () => fakePlatform().appState.setState('background'));
    // Follows the app into the background the way a screen does that is no longer in front.
    // Because a workout is running, the service has to stay on, which the isTracking check
    // confirms.
    act(() => result.current.location.manageIsEnabled(true, false));
    await settle();
    await emit(fixNorth(20, 200));
    expect(result.current.location.location).toBeNull();
    expect(result.current.location.locations).toEqual([]);
    expect(fakePlatform().location.state().isTracking).toBe(true);
    await act(async () => fakePlatform().appState.setState('active'));
    // Both points are back, the starting one and the one from 20 s, so the empty list seen in the
    // background was a matter of display and not a loss of data.
    expect(result.current.location.locations).toHaveLength(2);
    expect(result.current.location.location?.timestamp).toBe(new Date(T0 + 20_000).toISOString());
  });

  test('live tracking: at most one fix per 10 s goes out, and pausing ends it without asking', async () => {
    const server = commandServer()
      .on('liveStart', { ok: true })
      .on('liveAddData', { ok: true })
      .on('liveEnd', { ok: true });
    const { result } = renderStores();
    await showRecordScreen(result);
    await emit(fixNorth(0, 0));
    await pressMainButton(result);
    act(() => result.current.location.toggleLiveButton());
    await settle();
    // Toggling live tracking just raises this question; liveStart is sent after the answer below.
    const question = currentConfirm();
    expect(question?.title).toBe('Do you want to start Live Tracking?');
    act(() => answerConfirm(question?.id ?? -1, true));
    await settle();
    // The clock moves before each fix, so a fix's timestamp equals the current time when the store
    // receives it.
    for (let second = 1; second <= 25; second += 1) {
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await emit(fixNorth(second, second * 8));
    }
    expect(server.sent.map((entry) => entry.command)).toEqual(['liveStart', 'liveAddData', 'liveAddData']);
    // The gap has to exceed 10 s. Counted from the start at 0, the fix at 10 s is held back and
    // the one at 11 s goes out; the one at 21 s is again exactly 10 s later, so 22 s is next. The
    // following one would be due at 33 s, after the loop has ended at 25.
    expect(server.named('liveAddData').map((entry) => entry.args?.time)).toEqual([
      new Date(T0 + 11_000).toISOString(),
      new Date(T0 + 22_000).toISOString(),
    ]);
    expect(server.sent[0].args).toMatchObject({ token: 'tok', userID: 7, startingLat: '45.000000' });
    expect(result.current.location.canShowShareLiveButton).toBe(true);

    act(() => result.current.location.shareLiveAction());
    expect(fakePlatform().linking.opened).toEqual(['http://127.0.0.1:8787/live/anna/7/']);

    await pressMainButton(result);
    // Starting asked a question, but pausing must not: no confirmation is waiting, and liveEnd is
    // already the last command sent.
    expect(currentConfirm()).toBeUndefined();
    expect(server.sent.map((entry) => entry.command).slice(-1)).toEqual(['liveEnd']);
    expect(result.current.location.runningLive).toBe(false);
  });
});

describe('location store: the workout survives a killed app', () => {
  // A missing entry is parsed as the text 'null', so the helper returns null instead of throwing.
  const savedWorkout = () => JSON.parse(fakePlatform().keyValue.entries()[SESSION_KEY] ?? 'null');

  const journal = () => fakePlatform().journal.entries()[WORKOUT_JOURNAL] ?? [];

  /** Rides north at 6 m/s with a fix every 5 s to `until`, then the app is killed. */
  async function rideAndKill(until: number) {
    // With `until` at 40 the fixes come at 0, 5, 10 and so on up to 40 s: nine points, the last
    // one 40 × 6 = 240 m north. The tests below count on these numbers.
    const first = renderStores();
    await showRecordScreen(first.result);
    await emit(fixNorth(0, 0));
    await pressMainButton(first.result);
    for (let second = 5; second <= until; second += 5) {
      await act(() => jest.advanceTimersByTimeAsync(5000));
      await emit(fixNorth(second, second * 6));
    }
    // Lets pending journal writes finish before the stores go away; a point still on its way would
    // be missing after the restart.
    await settle();
    first.unmount();
    // Without this, the next rendering could read values cached in memory and would not prove that
    // they came back from storage.
    clearReadCache();
    return first;
  }

  test('each point is appended once as it comes; nothing already written is written again', async () => {
    await rideAndKill(40);
    const appends = fakePlatform().journal.appends;
    const written = appends.flatMap((append) => append.lines);
    expect(written.filter((line) => line.includes('"k":"fix"'))).toHaveLength(9);
    // Every append is a record or two, however long the track has grown.
    expect(Math.max(...appends.map((append) => append.lines.length))).toBeLessThanOrEqual(2);
    // The set drops duplicates, so equal sizes mean that no line was written twice. The comparison
    // after it shows that the journal is exactly the appended lines in their order, with nothing
    // rewritten.
    expect(new Set(written).size).toBe(written.length);
    expect(journal()).toEqual(written);
  });

  test('back within minutes after a kill, the ride goes on: the time away is a pause, and a notice says so', async () => {
    await rideAndKill(40);
    // The last sign of life was at 40 s, so coming back at 100 s makes the absence 60 s, the "1
    // min" of the notice.
    jest.setSystemTime(T0 + 100_000);
    const second = renderStores();
    await settle();
    const { timer, location } = second.result.current;
    expect(timer.state.running).toBe(true);
    // Ridden to the last sign of life at 40 s; the minute away is not counted.
    expect(timer.state.totalTime).toBe(40_000);
    expect(location.locations).toHaveLength(9);
    expect(location.statistics.distance).toBe(240);
    expect(fakePlatform().flash.shown.map((flash) => flash.message)).toEqual([
      'The app was closed while you were riding. Recording goes on; the 1 min away counts as a pause.',
    ]);
    expect(fakePlatform().location.state().isTracking).toBe(true);

    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await emit(fixNorth(110, 1000));
    // Brings the timer's state up to the current moment before it is read. The total is 40 s
    // before the kill plus 10 s since the return, although the clock stands at 110 s.
    act(() => second.result.current.timer.manualUpdate());
    expect(second.result.current.timer.state.totalTime).toBe(50_000);
    const track = second.result.current.location.locations;
    expect(track).toHaveLength(10);
    // The first point after the gap is marked as starting a new segment, which sets it apart from
    // the nine recorded before the kill.
    expect(track[9]).toMatchObject({ startsSegment: true, timestamp: new Date(T0 + 110_000).toISOString() });
  });

  test('back after a long time, the ride comes back paused at its last known moment', async () => {
    await rideAndKill(40);
    // An hour after the start is 3560 s after the last sign of life, or 59 min 20 s, which the
    // notice gives as 59 min.
    jest.setSystemTime(T0 + 3_600_000);
    const second = renderStores();
    await settle();
    const { timer, location } = second.result.current;
    expect(timer.showResetButton).toBe(true);
    expect(timer.state).toMatchObject({ running: false, totalTime: 40_000, formattedTime: '00:00:40' });
    expect(location.locations).toHaveLength(9);
    expect(fakePlatform().flash.shown.map((flash) => flash.type)).toEqual(['warning']);
    expect(fakePlatform().flash.shown[0].message).toContain('59 min');

    // Resuming goes on from the last saved point.
    await showRecordScreen(second.result);
    await pressMainButton(second.result);
    await emit(fixNorth(3601, 300));
    // The restored track ended at 240 m, so a fix at 300 m adds 60 to it instead of starting the
    // distance again from zero.
    expect(second.result.current.location.statistics.distance).toBe(300);
  });

  test('a sign-out mid-ride stops the location service; the ride comes back, paused, with the next sign-in', async () => {
    // The recording stores live with the signed-in screens, so a sign-out unmounts them.
    await rideAndKill(40);
    expect(fakePlatform().location.state().isTracking).toBe(false);
    // No listener may outlast the stores, or fixes would still be delivered to an unmounted
    // provider.
    expect(fakePlatform().location.listenerCount()).toBe(0);

    jest.setSystemTime(T0 + 3_600_000);
    const next = renderStores();
    await settle();
    expect(next.result.current.timer.state).toMatchObject({ running: false, totalTime: 40_000 });
    expect(next.result.current.location.locations).toHaveLength(9);
    expect(next.result.current.location.statistics.distance).toBe(240);
    // A ride that comes back paused doesn't turn the service on by itself, unlike the one restored
    // as running after a minute.
    expect(fakePlatform().location.state().isTracking).toBe(false);
  });

  test('a failed append is kept for the next one; a reset clears the journal', async () => {
    const { result } = renderStores();
    await showRecordScreen(result);
    await emit(fixNorth(0, 0));
    // Set right before the press, so that the write which fails is the one carrying the start of
    // the workout.
    fakePlatform().journal.failWrites(1);
    await pressMainButton(result);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await emit(fixNorth(3, 30));
    await settle();
    // The records from the failed write come first, ahead of the later 'alive' and 'fix', so
    // keeping them for the next append also preserves their order.
    expect(journal().map((line) => JSON.parse(line).k)).toEqual(['run', 'fix', 'alive', 'fix']);

    // Called on the timer alone, yet the journal and the saved locations are emptied as well: the
    // location side has to follow a timer reset.
    act(() => result.current.timer.resetTimer());
    await settle();
    expect(journal()).toEqual([]);
    expect(savedWorkout()).toMatchObject({ state: { startDate: null }, locations: [] });
  });

  test('a save written only at a pause, with empty track entries, is restored too', async () => {
    const state = {
      startDate: new Date(T0).toISOString(),
      startSplitDate: new Date(T0 + 60_000).toISOString(),
      lastSplitDate: new Date(T0 + 60_000).toISOString(),
      splitTime: 2,
      time: 60_000,
      totalTime: 60_002,
      formattedTime: '00:01:00',
      running: false,
    };
    const fix = {
      timestamp: new Date(T0).toISOString(),
      coords: { latitude: 45, longitude: 9, altitude: 1, speed: 0, accuracy: 4 },
    };
    // Seeded before rendering, because the stores restore a workout as they start. No journal is
    // written here, so the saved entry alone has to be enough.
    fakePlatform().keyValue.seed({
      [SESSION_KEY]: JSON.stringify({
        state,
        locations: [fix, null, fix],
        statistics: { formattedDistance: '0.0 km' },
      }),
    });
    const { result } = renderStores();
    await settle();
    expect(result.current.timer.state.formattedTime).toBe('00:01:00');
    // The null entry is dropped, while the two equal fixes both stay: restoring filters out empty
    // entries and doesn't merge duplicates.
    expect(result.current.location.locations).toEqual([fix, fix]);
  });
});
