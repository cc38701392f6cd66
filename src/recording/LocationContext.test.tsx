import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import type { FixOverrides } from '@/platform/location/fake';
import { fakePlatform } from '@/platform/testing';
import { AppStateProvider } from '@/shell/AppStateContext';
import { answerConfirm, currentConfirm } from '@/shell/helpers/confirmQueue';
import { clearReadCache } from '@/shell/storage/localStore';

import {
  LocationProvider,
  type NavigationHandle,
  type PermissionCallBack,
  useLocationContext,
} from './LocationContext';
import { TimerProvider, useTimerContext } from './TimerContext';
import { SESSION_KEY } from './workoutSave';

const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);
const Session = sessionWrapper(fixedLoginStore({ token: 'tok', user: { ID: 7, USERNAME: 'anna' } }));

function Stores({ children }: { children: ReactNode }) {
  return (
    <Session>
      <AppStateProvider>
        <TimerProvider>
          <LocationProvider>{children}</LocationProvider>
        </TimerProvider>
      </AppStateProvider>
    </Session>
  );
}

function renderStores() {
  return renderHook(() => ({ location: useLocationContext(), timer: useTimerContext() }), {
    wrapper: Stores,
  });
}

type Rendered = ReturnType<typeof renderStores>['result'];

/** Lets the fake service's promises and the stores' effects settle. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

function navigator() {
  const opened: { screen: string; params?: { callBack?: PermissionCallBack } }[] = [];
  const navigation: NavigationHandle = { navigate: (screen, params) => opened.push({ screen, params }) };
  return { navigation, opened };
}

// Along a meridian, on the sphere the distances are measured on.
const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;

/** A fix at `second` seconds after T0, `metres` north of the start. */
const fixNorth = (second: number, metres: number, extra: FixOverrides['coords'] = {}): FixOverrides => ({
  timestamp: new Date(T0 + second * 1000).toISOString(),
  coords: { latitude: 45 + metres / METRES_PER_DEGREE, longitude: 9, ...extra },
});

async function emit(overrides: FixOverrides) {
  await act(async () => {
    fakePlatform().location.emitFix(overrides);
  });
}

async function showRecordScreen(result: Rendered) {
  // The service takes requests once configured, which the store does right after creation.
  await settle();
  const { navigation } = navigator();
  act(() => result.current.location.manageIsEnabled(true, true, navigation));
  await settle();
}

async function pressMainButton(result: Rendered) {
  act(() => {
    result.current.location.start();
    result.current.timer.startStop();
  });
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('location store: service and permission', () => {
  test.each([
    [28, 'always'],
    [29, 'whenInUse'],
    [null, 'whenInUse'],
  ])('on API level %p the service asks for permission %s', async (apiLevel, level) => {
    fakePlatform().device.setInfo({ apiLevel });
    renderStores();
    await settle();
    expect(fakePlatform().location.state().config?.permissionLevel).toBe(level);
  });

  test('without permission the permission screen opens; accepting and granting starts the service', async () => {
    fakePlatform().location.setPermission(0);
    const { result } = renderStores();
    await settle();
    const { navigation, opened } = navigator();
    act(() => result.current.location.manageIsEnabled(true, true, navigation));
    await settle();
    expect(opened).toHaveLength(1);
    expect(opened[0].screen).toBe('LocationPermissionModal');

    const close = jest.fn();
    act(() => opened[0].params?.callBack?.(close));
    await act(async () => fakePlatform().location.answerPermission(4));
    await settle();
    expect(close).toHaveBeenCalledTimes(1);
    expect(result.current.location.enabled).toBe(true);
    expect(fakePlatform().location.state().isTracking).toBe(true);
  });

  test('refusing the system request keeps the screen open and the service off', async () => {
    fakePlatform().location.setPermission(0);
    const { result } = renderStores();
    await settle();
    const { navigation, opened } = navigator();
    act(() => result.current.location.manageIsEnabled(true, true, navigation));
    await settle();
    const close = jest.fn();
    act(() => opened[0].params?.callBack?.(close));
    await act(async () => fakePlatform().location.answerPermission(2));
    await settle();
    expect(close).not.toHaveBeenCalled();
    expect(result.current.location.enabled).toBe(false);
    // Leaving without permission does nothing at all.
    act(() => result.current.location.manageIsEnabled(false, true));
    await settle();
    expect(opened).toHaveLength(1);
  });

  test('map screens: wanted twice starts once, no longer wanted outside a workout stops', async () => {
    const { result } = renderStores();
    await settle();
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
    await emit(fixNorth(0, 0, { accuracy: 30 }));
    expect(result.current.location).toMatchObject({ signal: 1, canStart: false });
    await act(async () => {
      fakePlatform().location.emitFailure('gps lost');
    });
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
    expect(result.current.location.locations).toHaveLength(1);
    expect(result.current.location.statistics).toEqual({ formattedDistance: '0.0 km' });

    await emit(fixNorth(60, 1234));
    expect(result.current.location.statistics).toMatchObject({ distance: 1234, formattedDistance: '1.2 km' });

    await pressMainButton(result);
    await emit(fixNorth(90, 2000));
    expect(result.current.location.locations).toHaveLength(2);
    expect(result.current.location.statistics.distance).toBe(1234);

    await pressMainButton(result);
    expect(result.current.location.locations).toHaveLength(3);
    expect(result.current.location.statistics.distance).toBe(2000);
  });

  test('a workout whose service was refused at the start asks again when the screen shows', async () => {
    fakePlatform().location.setPermission(0);
    const { result } = renderStores();
    const { navigation, opened } = navigator();
    await settle();
    act(() => result.current.location.manageIsEnabled(true, true, navigation));
    await settle();
    await pressMainButton(result);
    // DENY: the permission screen is left without asking the system.
    expect(opened).toHaveLength(2);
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
    act(() => result.current.location.manageIsEnabled(true, false));
    await settle();
    await emit(fixNorth(20, 200));
    expect(result.current.location.location).toBeNull();
    expect(result.current.location.locations).toEqual([]);
    expect(fakePlatform().location.state().isTracking).toBe(true);
    await act(async () => fakePlatform().appState.setState('active'));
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
    const question = currentConfirm();
    expect(question?.title).toBe('Do you want to start Live Tracking?');
    act(() => answerConfirm(question?.id ?? -1, true));
    await settle();
    for (let second = 1; second <= 25; second += 1) {
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await emit(fixNorth(second, second * 8));
    }
    expect(server.sent.map((entry) => entry.command)).toEqual(['liveStart', 'liveAddData', 'liveAddData']);
    expect(server.named('liveAddData').map((entry) => entry.args?.time)).toEqual([
      new Date(T0 + 11_000).toISOString(),
      new Date(T0 + 22_000).toISOString(),
    ]);
    expect(server.sent[0].args).toMatchObject({ token: 'tok', userID: 7, startingLat: '45.000000' });
    expect(result.current.location.canShowShareLiveButton).toBe(true);

    act(() => result.current.location.shareLiveAction());
    expect(fakePlatform().linking.opened).toEqual(['http://127.0.0.1:8787/live/anna/7/']);

    await pressMainButton(result);
    expect(currentConfirm()).toBeUndefined();
    expect(server.sent.map((entry) => entry.command).slice(-1)).toEqual(['liveEnd']);
    expect(result.current.location.runningLive).toBe(false);
  });
});

describe('location store: the workout survives a killed app', () => {
  const savedWorkout = () => JSON.parse(fakePlatform().keyValue.entries()[SESSION_KEY] ?? 'null');

  test('a running workout is written every 15 s; after a kill it comes back paused with those fixes', async () => {
    const first = renderStores();
    await showRecordScreen(first.result);
    await emit(fixNorth(0, 0));
    await pressMainButton(first.result);
    for (let second = 5; second <= 40; second += 5) {
      await act(() => jest.advanceTimersByTimeAsync(5000));
      await emit(fixNorth(second, second * 6));
    }
    // Last written by the 30 s round, just before that second's fix: six fixes, 0 s to 25 s.
    expect(savedWorkout().locations).toHaveLength(6);
    first.unmount();

    clearReadCache();
    jest.setSystemTime(T0 + 600_000);
    const second = renderStores();
    await settle();
    const { timer, location } = second.result.current;
    expect(timer.showResetButton).toBe(true);
    expect(timer.state).toMatchObject({ running: false, time: 30_000, totalTime: 30_000 });
    expect(timer.state.formattedTime).toBe('00:00:30');
    expect(location.locations).toHaveLength(6);
    expect(location.location?.timestamp).toBe(new Date(T0 + 25_000).toISOString());
    expect(location.statistics.distance).toBe(150);

    // Resuming goes on from the last saved point.
    await showRecordScreen(second.result);
    await pressMainButton(second.result);
    await emit(fixNorth(601, 300));
    expect(second.result.current.location.statistics.distance).toBe(300);
  });

  test('going to the background writes at once; a reset clears the saved workout', async () => {
    const { result } = renderStores();
    await showRecordScreen(result);
    await emit(fixNorth(0, 0));
    await pressMainButton(result);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await emit(fixNorth(3, 30));
    let written: unknown;
    act(() => {
      fakePlatform().appState.setState('background');
      // Read before React renders again: a page being reloaded renders nothing more.
      written = savedWorkout();
    });
    expect(written).toMatchObject({ state: { running: false, totalTime: 3000 }, locations: [{}, {}] });
    await settle();

    act(() => result.current.timer.resetTimer());
    await settle();
    expect(savedWorkout()).toMatchObject({ state: { startDate: null }, locations: [], statistics: {} });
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
    expect(result.current.location.locations).toEqual([fix, fix]);
  });
});
