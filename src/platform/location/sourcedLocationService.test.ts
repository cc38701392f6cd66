/*
 * Tests the service over a hand-driven fix source, so each event and each failure happens on
 * demand. The fixed or stepped clock makes log times predictable, and the log is read back to see
 * what the service recorded.
 */
import { createSourcedLocationService } from './sourcedLocationService';
import type { FixSource, LocationEvent } from './types';

/**
 * Holds the callback of the current watch. Stopping clears it, so `watching` shows whether the
 * service has released the source.
 */
function source(): FixSource & { emit(event: LocationEvent): void; watching(): boolean } {
  let emit: ((event: LocationEvent) => void) | null = null;
  return {
    watch(onEvent) {
      emit = onEvent;
      return () => {
        emit = null;
      };
    },
    currentPosition: async () => {
      throw new Error('no fix');
    },
    permissionStatus: async () => 2,
    requestPermission: async () => {
      throw new Error('blocked');
    },
    emit: (event) => emit?.(event),
    watching: () => emit !== null,
  };
}

describe('sourced location service', () => {
  test('keeps its own log, newest first and bounded', async () => {
    let now = 0;
    const service = createSourcedLocationService(source(), {
      now: () => now,
      openMail: async () => undefined,
      logCapacity: 3,
    });
    for (const line of ['a', 'b', 'c', 'd']) {
      now += 1000;
      service.log.write(line);
    }
    // Capacity 3 drops `a`. The clock moves one second before each write, so `d`, the fourth line,
    // carries 00:00:04.
    expect(await service.log.read(10)).toEqual([
      '1970-01-01T00:00:04.000Z d',
      '1970-01-01T00:00:03.000Z c',
      '1970-01-01T00:00:02.000Z b',
    ]);
    expect(await service.log.read(1)).toHaveLength(1);
  });

  test('watches only while tracking and hands every event to each subscriber', async () => {
    const fixes = source();
    const service = createSourcedLocationService(fixes, { now: () => 0, openMail: async () => undefined });
    const heard: LocationEvent[] = [];
    const unsubscribe = service.subscribe((event) => heard.push(event));
    await service.start();
    expect(service.state().isTracking).toBe(true);
    const failure = { error: { code: 2, message: 'lost' } };
    fixes.emit(failure);
    unsubscribe();
    // The service is still tracking here, but with nobody subscribed this second failure must not
    // reach `heard`.
    fixes.emit(failure);
    await service.stop();
    expect(fixes.watching()).toBe(false);
    expect(heard).toEqual([failure]);
  });

  test('a failing permission request is logged and raised to the caller', async () => {
    const service = createSourcedLocationService(source(), { now: () => 0, openMail: async () => undefined });
    await expect(service.requestPermission()).rejects.toThrow('blocked');
    // The service was never configured, so the level falls back to whenInUse.
    expect((await service.log.read(1))[0]).toContain('permission whenInUse failed: Error: blocked');
  });
});
