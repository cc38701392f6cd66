/*
 * Drives the headless handler through the fake platform's location service: events are emitted by
 * name, and the position requests and log lines they cause are checked. Two tests install a
 * handler whose writer pushes to an array; the last goes through the start-up registration and
 * reads the service's own log instead.
 */
import { fakePlatform } from '@/platform/testing';

import { createHeadlessHandler, registerLocationHeadlessTask } from './headless';

describe('headless handler', () => {
  test('a heartbeat takes exactly one position, one sample, not persisted, and logs it', async () => {
    const lines: string[] = [];
    const location = fakePlatform().location;
    location.registerHeadlessHandler(createHeadlessHandler(location, (line) => lines.push(line)));
    await location.emitHeadless('heartbeat', { lastEvent: null });
    expect(location.currentPositionRequests).toEqual([{ samples: 1, persist: false }]);
    expect(lines[0]).toBe('[headless] heartbeat {"lastEvent":null}');
    expect(lines[1]).toMatch(/^\[headless\] heartbeat position \{"timestamp":/);
  });

  test('other events only log; a failing heartbeat position is logged like a position', async () => {
    const lines: string[] = [];
    const location = fakePlatform().location;
    location.registerHeadlessHandler(createHeadlessHandler(location, (line) => lines.push(line)));
    await location.emitHeadless('location', { coords: { latitude: 1 } });
    expect(location.currentPositionRequests).toEqual([]);
    location.setCurrentPosition(new Error('no fix'));
    await location.emitHeadless('heartbeat');
    // The heartbeat without params reads "undefined" because JSON.stringify gives no text for it
    // and String takes over. The rejected position is caught inside the handler, so emitHeadless
    // still resolves, and an Error is written as its name and message.
    expect(lines).toEqual([
      '[headless] location {"coords":{"latitude":1}}',
      '[headless] heartbeat undefined',
      '[headless] heartbeat position failed Error: no fix',
    ]);
  });

  test('start-up registers the handler with the installed service, which writes to its own log', async () => {
    registerLocationHeadlessTask();
    await fakePlatform().location.emitHeadless('heartbeat');
    const log = await fakePlatform().location.log.read(10);
    expect(log.some((line) => line.includes('[headless] heartbeat position'))).toBe(true);
  });
});
