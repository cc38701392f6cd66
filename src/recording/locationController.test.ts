/*
 * Runs the location controller against the fake platform's location service and checks both sides:
 * the state and answers the controller gives, and what the service was told to do. The service
 * must be configured through attach before a start is accepted, so most tests attach first and
 * wait. Controller calls that return nothing do their work in promises, hence the flush before
 * each look at the outcome. The later tests cover the way out: detaching, and releasing with the
 * service on, off or still starting.
 */
import type { AuthorizationCode, LocationEvent } from '@/platform/location/types';
import { fakePlatform } from '@/platform/testing';

import { createLocationController, type LocationController } from './locationController';

/**
 * Lets the promise callbacks already queued run, which is enough for the fake service to answer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Positions and log calls are collected in arrays. The not-ready count is handed out as a function
 * because a plain number would be fixed at 0 when setUp returns.
 */
function setUp(level: 'always' | 'whenInUse' = 'whenInUse') {
  const events: LocationEvent[] = [];
  const logged: unknown[][] = [];
  let notReady = 0;
  const controller = createLocationController({
    service: fakePlatform().location,
    onPosition: (event) => events.push(event),
    permissionLevel: async () => level,
    notification: { title: 'Recording', text: 'Following you' },
    notReady: () => {
      notReady += 1;
    },
    log: (...parts) => logged.push(parts),
  });
  return { controller, events, logged, notReadyCount: () => notReady };
}

/**
 * The wait is part of attaching: ready turns true only after the configuration has completed.
 */
async function attached(controller: LocationController) {
  controller.attach();
  await flush();
}

describe('location controller', () => {
  test('configures the service once with the recording settings', async () => {
    const { controller } = setUp('always');
    expect(controller.getState()).toEqual({ ready: false, enabled: false });
    await attached(controller);
    expect(controller.getState().ready).toBe(true);
    // toEqual compares the whole configuration, so an added or changed setting has to be entered
    // here as well. The permission level is the one passed to setUp; the notification comes from
    // the same dependencies.
    expect(fakePlatform().location.state().config).toEqual({
      logLevel: 5,
      desiredAccuracy: 'navigation',
      enableHeadless: true,
      stopTimeoutMinutes: 10,
      disableStopDetection: true,
      stopOnTerminate: false,
      heartbeatIntervalSeconds: 60,
      permissionLevel: 'always',
      distanceFilterMeters: 10,
      notification: { title: 'Recording', text: 'Following you' },
    });
  });

  test('a start before the configuration completes is refused; afterwards it tracks and moves', async () => {
    // Keeps the configuration pending until release is called, which opens the window in which a
    // start must be refused.
    const release = fakePlatform().location.holdConfiguration();
    const { controller, notReadyCount } = setUp();
    controller.attach();
    controller.startStopService(true);
    await flush();
    // The refusal is reported once through notReady, and neither the controller's flag nor the
    // service moves.
    expect(notReadyCount()).toBe(1);
    expect(controller.getState().enabled).toBe(false);
    expect(fakePlatform().location.state().isTracking).toBe(false);

    release();
    await flush();
    // After the release the test asks again and expects the start to go through, with the service
    // both tracking and moving.
    controller.startStopService(true);
    await flush();
    expect(controller.getState().enabled).toBe(true);
    expect(fakePlatform().location.state()).toMatchObject({ isTracking: true, isMoving: true });

    controller.startStopService(false);
    await flush();
    expect(controller.getState().enabled).toBe(false);
    expect(fakePlatform().location.state().isTracking).toBe(false);
  });

  test('a start that fails leaves enabled as it was and is logged', async () => {
    const { controller, logged } = setUp();
    await attached(controller);
    // Replaced after attaching and for one call only, so the configuration is untouched and just
    // the next start rejects.
    jest.spyOn(fakePlatform().location, 'start').mockRejectedValueOnce(new Error('no provider'));
    controller.startStopService(true);
    await flush();
    expect(controller.getState().enabled).toBe(false);
    expect(logged).toContainEqual(['location: start failed', new Error('no provider')]);
  });

  // Codes 3 and 4 count as granted, 0 to 2 do not.
  test.each<[AuthorizationCode, boolean]>([
    [0, false],
    [1, false],
    [2, false],
    [3, true],
    [4, true],
  ])('authorization %i grants: %s', async (code, granted) => {
    const { controller } = setUp();
    fakePlatform().location.setPermission(code);
    const answer = await controller.getPermission();
    // Here status is the object the service reports, with the code inside it; a request, tested
    // below, puts the bare code there.
    expect(answer).toEqual({ granted, status: expect.objectContaining({ status: code }) });
  });

  test('a request answers with the code; a failed request is not granted and does not raise', async () => {
    const { controller, logged } = setUp();
    await attached(controller);
    // Not awaited yet, because the request is answered by the next line; awaiting it here would
    // leave the test waiting for that answer.
    const asked = controller.requestPermission();
    fakePlatform().location.answerPermission(3);
    expect(await asked).toEqual({ granted: true, status: 3 });

    fakePlatform().location.failPermissionRequest(new Error('dialog crashed'));
    // The error takes the place of the code in status, so a caller can read `granted` without a
    // try block.
    expect(await controller.requestPermission()).toEqual({
      granted: false,
      status: new Error('dialog crashed'),
    });
    expect(logged).toContainEqual(['location: permission request failed', new Error('dialog crashed')]);
  });

  test('hands every event on unchanged, failures included, until detached', async () => {
    const { controller, events } = setUp();
    await attached(controller);
    // Started on the service directly, since this test is about the events and not about the
    // controller's switch.
    await fakePlatform().location.start();
    fakePlatform().location.emitFix({ coords: { latitude: 46, accuracy: 12 }, isMocked: true });
    fakePlatform().location.emitFailure('gps off');
    // A failure arrives through the same callback as the fixes, as an object with `error` in place
    // of coordinates, and the order of emission is kept.
    expect(events).toEqual([
      expect.objectContaining({
        isMocked: true,
        coords: expect.objectContaining({ latitude: 46, accuracy: 12 }),
      }),
      { error: { code: 2, message: 'gps off' } },
    ]);
    controller.detach();
    expect(fakePlatform().location.listenerCount()).toBe(0);
  });

  test.each([
    ['switched on', true, true],
    ['never switched on', false, false],
  ])('released %s: the subscription ends and the service stops if it ran', async (_name, on, stops) => {
    const { controller } = setUp();
    await attached(controller);
    if (on) controller.startStopService(true);
    await flush();
    // The spy is set after the start has settled, so it counts only the stop that release causes:
    // one if the service was on, none if it never was.
    const stop = jest.spyOn(fakePlatform().location, 'stop');
    controller.release();
    await flush();
    expect(fakePlatform().location.listenerCount()).toBe(0);
    expect(stop).toHaveBeenCalledTimes(stops ? 1 : 0);
    expect(fakePlatform().location.state().isTracking).toBe(false);
    expect(controller.getState().enabled).toBe(false);
  });

  test('released while its start is still on the way, the service ends stopped', async () => {
    const { controller } = setUp();
    await attached(controller);
    controller.startStopService(true);
    // Deliberately no flush between the two calls: the start has not settled when release runs,
    // and it must not leave the service tracking afterwards.
    controller.release();
    await flush();
    expect(fakePlatform().location.state().isTracking).toBe(false);
  });
});
