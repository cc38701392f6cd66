/*
 * Drives the browser position source through a hand-built Geolocation and Permissions pair, with
 * no real browser or prompt involved. The fake keeps the callbacks it is given and a test plays
 * the browser by calling them: watch callbacks yield events synchronously, one-shot callbacks
 * settle the promise a request waits on. The expected numbers are authorization codes: 0
 * undecided, 1 restricted, 2 denied, 4 granted while in use.
 */
import { createBrowserFixSource } from './browserFixSource';
import type { LocationConfig, LocationEvent } from './types';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/**
 * Watches live in a map by id, so clearing one shows as its removal. One-shot requests stay listed
 * in call order even after being answered, so index 1 is the second request.
 */
function fakeGeolocation() {
  const watchers = new Map<number, { success: Success; failure: Failure; options?: PositionOptions }>();
  const once: { success: Success; failure: Failure }[] = [];
  let nextId = 1;
  const geolocation = {
    watchPosition(success: Success, failure: Failure, options?: PositionOptions) {
      watchers.set(nextId, { success, failure, options });
      return nextId++;
    },
    clearWatch: (id: number) => void watchers.delete(id),
    getCurrentPosition(success: Success, failure: Failure) {
      once.push({ success, failure });
    },
  } as unknown as Geolocation;
  const position = (latitude: number, at = 0) =>
    ({
      timestamp: Date.UTC(2024, 4, 1) + at,
      coords: {
        latitude,
        longitude: 9,
        altitude: null,
        accuracy: 8,
        speed: null,
        heading: null,
        altitudeAccuracy: null,
      },
    }) as unknown as GeolocationPosition;
  return { geolocation, watchers, once, position };
}

const permissions = (state: PermissionState | Error) =>
  ({
    // An Error as the state makes the query reject, as in a browser that does not know this
    // permission name.
    query: async () => {
      if (state instanceof Error) throw state;
      return { state };
    },
  }) as unknown as Permissions;

const config = { distanceFilterMeters: 10, desiredAccuracy: 'navigation' } as LocationConfig;

describe('browser fix source', () => {
  test.each<[PermissionState | Error, number]>([
    ['granted', 4],
    ['denied', 2],
    ['prompt', 0],
    [new Error('unsupported'), 0],
  ])('the Permissions API answering %p is authorization %i', async (state, code) => {
    const { geolocation } = fakeGeolocation();
    expect(await createBrowserFixSource(geolocation, permissions(state)).permissionStatus()).toBe(code);
  });

  test('watches with high accuracy, thins fixes closer than 10 m and passes failures on', () => {
    const browser = fakeGeolocation();
    const events: LocationEvent[] = [];
    const stop = createBrowserFixSource(browser.geolocation, undefined).watch(
      (event) => events.push(event),
      config,
    );
    const [watcher] = browser.watchers.values();
    expect(watcher.options).toMatchObject({ enableHighAccuracy: true });
    watcher.success(browser.position(45));
    // 0.00005° of latitude is about 6 m, so this fix is dropped. The next lies about 22 m from 45,
    // the last fix passed, and gets through.
    watcher.success(browser.position(45.00005, 1000));
    watcher.success(browser.position(45.0002, 2000));
    watcher.failure({ code: 3, message: 'timeout' } as GeolocationPositionError);
    expect(events).toEqual([
      expect.objectContaining({ coords: expect.objectContaining({ latitude: 45, speed: -1 }) }),
      expect.objectContaining({ coords: expect.objectContaining({ latitude: 45.0002 }) }),
      { error: { code: 3, message: 'timeout' } },
    ]);
    stop();
    expect(browser.watchers.size).toBe(0);
  });

  test('asking for a position makes the prompt; a refusal is "denied", a grant "while in use"', async () => {
    const browser = fakeGeolocation();
    const source = createBrowserFixSource(browser.geolocation, permissions('prompt'));
    // Not awaited yet: the call runs synchronously as far as getCurrentPosition, so the request is
    // already listed and can be answered on the next line.
    const refused = source.requestPermission('whenInUse');
    browser.once[0].failure({ code: 1, message: 'denied' } as GeolocationPositionError);
    expect(await refused).toBe(2);
    const granted = source.requestPermission('always');
    browser.once[1].success(browser.position(45));
    expect(await granted).toBe(4);
  });

  test('without geolocation the browser is "restricted" and watching reports why', async () => {
    const source = createBrowserFixSource(undefined, undefined);
    const events: LocationEvent[] = [];
    // The error arrives during the watch call itself, before the stop function is returned.
    source.watch((event) => events.push(event), config);
    expect(await source.permissionStatus()).toBe(1);
    expect(events).toEqual([{ error: { code: 2, message: 'This browser offers no geolocation' } }]);
  });
});
