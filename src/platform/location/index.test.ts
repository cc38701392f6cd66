/*
 * Tests the device location service against mocks of the native modules, with a fresh copy of the
 * module for each load. A test changes what the expo mock answers, calls the service, then checks
 * the native calls, the state, the events or the log. Fixes enter through the task executor that
 * the module registers while loading, so calling that executor stands for the system delivering a
 * batch. The journal and openURL are replaced too, which lets the log be read back without a
 * device.
 */
import { createFakeJournal } from '../journal/fake';
import type { LocationConfig, LocationEvent, LocationService } from './types';

type Executor = (body: {
  data?: { locations?: unknown[] };
  error?: { message: string } | null;
}) => Promise<void>;

/**
 * Shaped like an expo permission response; granted follows from the status, so the two cannot
 * contradict each other in a test.
 */
const permission = (status: 'granted' | 'denied' | 'undetermined', canAskAgain = true) => ({
  status,
  granted: status === 'granted',
  canAskAgain,
  expires: 'never',
});

/**
 * A raw position as expo reports it, with a numeric timestamp. The time is the same for every
 * call, so two positions in a batch have no time between them.
 */
const position = (latitude: number, accuracy: number | null, speed: number | null = 5) => ({
  timestamp: Date.UTC(2026, 4, 1, 8, 0, 0),
  coords: { latitude, longitude: 11.5, altitude: 520, accuracy, speed, heading: 90, altitudeAccuracy: 3 },
});

const config: LocationConfig = {
  logLevel: 5,
  desiredAccuracy: 'high',
  enableHeadless: true,
  stopTimeoutMinutes: 10,
  disableStopDetection: true,
  stopOnTerminate: false,
  heartbeatIntervalSeconds: 60,
  permissionLevel: 'always',
  distanceFilterMeters: 7,
  notification: { title: 'Recording', text: 'Your ride is being recorded' },
};

/** The device adapter loaded afresh over mocks of expo-location and the task manager. */
function load(os: 'ios' | 'android' = 'android') {
  // By default everything is granted, services are on and no updates are running. A test overrides
  // just the answers it is about.
  const expo = {
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    ActivityType: { Other: 1, AutomotiveNavigation: 2, Fitness: 3, OtherNavigation: 4, Airborne: 5 },
    getForegroundPermissionsAsync: jest.fn(async () => permission('granted')),
    requestForegroundPermissionsAsync: jest.fn(async () => permission('granted')),
    getBackgroundPermissionsAsync: jest.fn(async () => permission('granted')),
    requestBackgroundPermissionsAsync: jest.fn(async () => permission('granted')),
    hasServicesEnabledAsync: jest.fn(async () => true),
    hasStartedLocationUpdatesAsync: jest.fn(async () => false),
    startLocationUpdatesAsync: jest.fn(async () => undefined),
    stopLocationUpdatesAsync: jest.fn(async () => undefined),
    getCurrentPositionAsync: jest.fn(async () => position(48.1, 10)),
  };
  const tasks = new Map<string, Executor>();
  const journal = createFakeJournal();
  const openURL = jest.fn(async () => true);
  // The assertion is needed because the assignment happens inside a callback, which the compiler
  // cannot follow; isolateModules runs it before returning.
  let location!: LocationService;
  // The isolated registry gives each load its own listeners, state and log. The doMock calls are
  // not hoisted, so they can use the local mocks above, but they must come before the require that
  // loads the service.
  jest.isolateModules(() => {
    jest.doMock('expo-location', () => expo);
    jest.doMock('expo-task-manager', () => ({
      defineTask: (name: string, executor: Executor) => tasks.set(name, executor),
    }));
    jest.doMock('../journal', () => ({ journal }));
    jest.doMock('@/config', () => ({ settings: { locationSource: 'device' } }));
    jest.doMock('./replay/replayService', () => ({ createReplayLocationService: jest.fn() }));
    jest.doMock('react-native', () => {
      const actual = jest.requireActual<typeof import('react-native')>('react-native');
      // The real module stays as the prototype and just two members are overridden. Spreading it
      // instead would run every lazy getter of react-native and load modules the test does not
      // need.
      return Object.create(actual, {
        Platform: { value: { ...actual.Platform, OS: os } },
        Linking: { value: { openURL } },
      }) as typeof actual;
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module state per test
    location = (require('./index') as typeof import('./index')).location;
  });
  // Loading alone must register the task, before configure or start: the system may launch the app
  // in the background and look for it straight away.
  expect(tasks.size).toBe(1);
  const [task] = [...tasks.values()];
  return { expo, task, location, journal, openURL };
}

describe('device location adapter', () => {
  it('starts updates with the configured accuracy, filter and notification, and stops them again', async () => {
    const { expo, location } = load();
    await location.configure(config);
    await location.start();
    // The settings appear here under expo's names: 'high' becomes Accuracy.High, the 7 m filter
    // becomes distanceInterval, and stopOnTerminate: false becomes killServiceOnDestroy: false.
    expect(expo.startLocationUpdatesAsync).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({
        accuracy: expo.Accuracy.High,
        distanceInterval: 7,
        activityType: expo.ActivityType.Fitness,
        pausesUpdatesAutomatically: false,
        foregroundService: expect.objectContaining({
          notificationTitle: 'Recording',
          notificationBody: 'Your ride is being recorded',
          killServiceOnDestroy: false,
        }),
      }),
    );
    expect(location.state().isTracking).toBe(true);

    // The task name is taken from the recorded call, so the test proves that start and stop use
    // the same name without fixing what it is.
    const [taskName] = expo.startLocationUpdatesAsync.mock.calls[0] as unknown as [string];
    // The mock does not follow start by itself. Left at false, stop would find nothing running and
    // skip the native call.
    expo.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    await location.stop();
    expect(expo.stopLocationUpdatesAsync).toHaveBeenCalledWith(taskName);
    expect(location.state()).toMatchObject({ isTracking: false, isMoving: false });
  });

  // No start is called here: configure itself has to ask the system and adopt the running updates
  // into its state.
  it('takes over a tracking session that outlived the last process', async () => {
    const { expo, location } = load();
    expo.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
    expect((await location.configure(config)).isTracking).toBe(true);
  });

  // A clear "not running" skips the native stop, while a failed query counts as possibly running.
  // The single call counted at the end therefore comes from the second stop.
  it('stops nothing it did not start, and stops anyway when it cannot tell', async () => {
    const { expo, location } = load();
    await location.stop();
    expect(expo.stopLocationUpdatesAsync).not.toHaveBeenCalled();
    expo.hasStartedLocationUpdatesAsync.mockRejectedValue(new Error('no such task'));
    await location.stop();
    expect(expo.stopLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });

  it('reports a failed start to the caller and in its log, and does not claim to track', async () => {
    const { expo, location } = load();
    await location.configure(config);
    // The failure has to reach three places: the caller's promise, the tracking state, which stays
    // false, and the log.
    expo.startLocationUpdatesAsync.mockRejectedValue(new Error('foreground service not allowed'));
    await expect(location.start()).rejects.toThrow('foreground service not allowed');
    expect(location.state().isTracking).toBe(false);
    expect((await location.log.read(5)).join('\n')).toContain('foreground service not allowed');
  });

  it('hands every fix of a batch on to every listener, as fixes of the position channel', async () => {
    const { task, location } = load();
    const seen: LocationEvent[] = [];
    // The throwing listener subscribes first, so an exception that escaped the delivery loop would
    // keep the second listener from seeing its fixes.
    location.subscribe(() => {
      throw new Error('a screen failed');
    });
    location.subscribe((event) => seen.push(event));
    await task({ data: { locations: [position(48.1, 4), position(48.2, null, null)] } });
    // Both fixes of the batch arrive in order. The numeric time becomes an ISO string, an unknown
    // speed becomes -1, and an unknown accuracy stays null.
    expect(seen).toEqual([
      {
        timestamp: '2026-05-01T08:00:00.000Z',
        coords: {
          latitude: 48.1,
          longitude: 11.5,
          altitude: 520,
          accuracy: 4,
          speed: 5,
          heading: 90,
          altitudeAccuracy: 3,
        },
      },
      expect.objectContaining({
        coords: expect.objectContaining({ latitude: 48.2, accuracy: null, speed: -1 }),
      }),
    ]);
  });

  it('turns a task error into an error event, and stops delivering after unsubscribe', async () => {
    const { task, location } = load();
    const seen: LocationEvent[] = [];
    const unsubscribe = location.subscribe((event) => seen.push(event));
    await task({ error: { message: 'location unavailable' } });
    // The task error here has a message but no numeric code, so the event carries code 0.
    expect(seen).toEqual([{ error: { code: 0, message: 'location unavailable' } }]);
    unsubscribe();
    await task({ data: { locations: [position(48.1, 4)] } });
    expect(seen).toHaveLength(1);
  });

  // Nothing subscribes in this test, which is what sends the fixes to the headless handler. Both
  // arrive in one batch with the same timestamp, well within the 60-second interval, so the
  // heartbeat follows the first location and is not repeated after the second.
  it('wakes the headless handler when nobody listens, with one heartbeat per interval', async () => {
    const { task, location } = load();
    await location.configure(config);
    const names: string[] = [];
    location.registerHeadlessHandler((event) => {
      names.push(event.name);
      // Just the heartbeat fails, and it does so through a rejected promise; the second location
      // must still be delivered after it.
      if (event.name === 'heartbeat') return Promise.reject(new Error('upload failed'));
    });
    await task({ data: { locations: [position(48.1, 4), position(48.2, 4)] } });
    expect(names).toEqual(['location', 'heartbeat', 'location']);
    // A failing handler is logged, never thrown back into the task.
    await Promise.resolve();
    expect((await location.log.read(20)).join('\n')).toContain('headless heartbeat failed');
  });

  // The foreground answer decides first: refused gives 2 and never asked gives 0, whatever the
  // background says. With the foreground granted, background access separates 3 (always) from 4
  // (while in use).
  it.each([
    ['foreground refused', permission('denied'), permission('denied'), 2],
    ['never asked', permission('undetermined'), permission('denied'), 0],
    ['while in use only', permission('granted'), permission('denied'), 4],
    ['always', permission('granted'), permission('granted'), 3],
  ] as const)('maps the authorization "%s" to its code', async (_, foreground, background, code) => {
    const { expo, location } = load();
    expo.getForegroundPermissionsAsync.mockResolvedValue(foreground);
    expo.getBackgroundPermissionsAsync.mockResolvedValue(background);
    expect(await location.providerState()).toEqual({ status: code, isEnabled: true });
  });

  // The foreground is still granted by default, so losing the background answer lowers the code
  // from 3 to 4 rather than to a refusal.
  it('counts background access as absent when asking about it fails, and services as on when unknown', async () => {
    const { expo, location } = load();
    expo.getBackgroundPermissionsAsync.mockRejectedValue(new Error('not declared in the manifest'));
    expo.hasServicesEnabledAsync.mockRejectedValue(new Error('unavailable'));
    expect(await location.providerState()).toEqual({ status: 4, isEnabled: true });
  });

  it('asks for background access only for the "always" level, and survives that request failing', async () => {
    const { expo, location } = load();
    await location.configure({ ...config, permissionLevel: 'whenInUse' });
    // Without this override the default mock would report background access as granted, and the
    // code would be 3 instead of 4.
    expo.getBackgroundPermissionsAsync.mockResolvedValue(permission('denied'));
    expect(await location.requestPermission()).toBe(4);
    expect(expo.requestBackgroundPermissionsAsync).not.toHaveBeenCalled();

    await location.configure(config);
    // The rejected background request must not reject the whole call: the foreground grant stands,
    // so the answer is 4. Once the foreground itself is refused, the answer is 2.
    expo.requestBackgroundPermissionsAsync.mockRejectedValue(new Error('not declared in the manifest'));
    expect(await location.requestPermission()).toBe(4);
    expo.requestForegroundPermissionsAsync.mockResolvedValue(permission('denied'));
    expect(await location.requestPermission()).toBe(2);
  });

  // The service is not configured here, so the level in the log line is the one in force before
  // configure: whenInUse.
  it('rejects a failed permission request and logs it', async () => {
    const { expo, location } = load();
    expo.requestForegroundPermissionsAsync.mockRejectedValue(new Error('activity gone'));
    await expect(location.requestPermission()).rejects.toThrow('activity gone');
    expect((await location.log.read(5))[0]).toContain('permission whenInUse failed: Error: activity gone');
  });

  // Start asks by itself just where the permission is assumed, on iOS, and there just while the
  // system may still show its prompt. Updates are started in all three cases, whatever the
  // permission says.
  it.each([
    ['ios', 'undetermined', true, 1],
    ['ios', 'denied', false, 0],
    ['android', 'undetermined', true, 0],
  ] as const)(
    'on %s with the permission %s (may ask: %s), start asks %s time(s)',
    async (os, status, mayAsk, asks) => {
      const { expo, location } = load(os);
      expect(location.isPermissionAssumed).toBe(os === 'ios');
      expo.getForegroundPermissionsAsync.mockResolvedValue(permission(status, mayAsk));
      await location.start();
      expect(expo.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asks);
      expect(expo.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    },
  );

  // The accuracies are 30, 5 and null. The 5 m sample wins from the middle, so neither the first
  // nor the last is simply taken, and the unknown accuracy does not count as 0.
  it('answers the most accurate of the samples taken', async () => {
    const { expo, location } = load();
    expo.getCurrentPositionAsync
      .mockResolvedValueOnce(position(48.1, 30))
      .mockResolvedValueOnce(position(48.2, 5))
      .mockResolvedValueOnce(position(48.3, null));
    const fix = await location.getCurrentPosition({ samples: 3, persist: false });
    expect(fix.coords).toMatchObject({ latitude: 48.2, accuracy: 5 });
    expect(expo.getCurrentPositionAsync).toHaveBeenCalledTimes(3);
  });

  it('keeps its log on the device and mails it through the mail app', async () => {
    const { journal, location, openURL } = load();
    location.log.write('hello from the test');
    await location.log.email('support@example.org');
    const [address] = openURL.mock.calls[0] as unknown as [string];
    // The address is percent-encoded, with @ as %40, so the log text has to be decoded before it
    // can be searched.
    expect(address.startsWith('mailto:support%40example.org?')).toBe(true);
    expect(decodeURIComponent(address)).toContain('hello from the test');
    // Gives pending promise callbacks a turn before the journal is read.
    await Promise.resolve();
    expect((await journal.read('location-log')).join('\n')).toContain('hello from the test');
  });
});
