/*
 * Drives the replay source with fake timers over a four-point track, so that the pace, the
 * distance filter and the delivery times can be checked exactly. Each test builds its own source,
 * because the play position lives in the source and outlasts a single watch. Loading is
 * asynchronous, so timers have to be advanced, even by zero, before the first event arrives.
 */
import type { LocationConfig, LocationEvent, LocationFix } from '../types';
import { createReplayFixSource } from './replayFixSource';

/**
 * The cast stands in for a full configuration; the source reads only the distance filter.
 */
const config = { distanceFilterMeters: 10, desiredAccuracy: 'navigation' } as LocationConfig;

// Four points 20 s apart along a meridian, about 111 m each; the third repeats the second.
const GPX = `<gpx><trk><trkseg>
  <trkpt lat="45.000" lon="9"><ele>100</ele><time>2024-05-01T07:00:00Z</time></trkpt>
  <trkpt lat="45.001" lon="9"><ele>101</ele><time>2024-05-01T07:00:20Z</time></trkpt>
  <trkpt lat="45.001" lon="9"><ele>101</ele><time>2024-05-01T07:00:40Z</time></trkpt>
  <trkpt lat="45.002" lon="9"><time>2024-05-01T07:01:00Z</time></trkpt>
</trkseg></trk></gpx>`;

const T0 = Date.UTC(2024, 6, 1, 10, 0, 0);

describe('replay fix source', () => {
  // Setting the fake clock to T0 makes the fix timestamps predictable, since the source stamps
  // them from Date.now().
  beforeEach(() => jest.useFakeTimers({ now: T0 }));
  afterEach(() => jest.useRealTimers());

  const latitudes = (events: LocationEvent[]) =>
    events.map((event) => (event as LocationFix).coords.latitude);

  test('plays the track at the chosen speed, stamped with the time of delivery', async () => {
    const source = createReplayFixSource({ load: async () => GPX, speed: 10 });
    const events: LocationEvent[] = [];
    source.watch((event) => events.push(event), config);
    // Advancing by zero lets the load promise settle; the first point then plays without a wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(latitudes(events)).toEqual([45]);
    // The recorded gap of 20 s at speed 10 is 2000 ms, so at 1999 ms the second point is still
    // due.
    await jest.advanceTimersByTimeAsync(1999);
    expect(events).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const second = events[1] as LocationFix;
    expect(second.timestamp).toBe(new Date(T0 + 2000).toISOString());
    // 111 m in 2 s of replay.
    expect(second.coords.speed).toBeCloseTo(55.6, 0);
    expect(second.coords).toMatchObject({ altitude: 101, accuracy: 5 });
    // The two remaining gaps take another 4 s, so this runs past the end of the track.
    await jest.advanceTimersByTimeAsync(10_000);
    // The repeated point is within the distance filter; the last one has no elevation.
    expect(latitudes(events)).toEqual([45, 45.001, 45.002]);
    expect((events[2] as LocationFix).coords.altitude).toBeNull();
  });

  test('a new watch goes on where the last one stopped', async () => {
    const source = createReplayFixSource({ load: async () => GPX, speed: 1 });
    const first: LocationEvent[] = [];
    const stop = source.watch((event) => first.push(event), config);
    await jest.advanceTimersByTimeAsync(20_000);
    stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(first).toHaveLength(2);
    // Two points were played, so the cursor is 2 and the current position is the point at index 1.
    // Asking for it does not move the cursor.
    expect((await source.currentPosition({ samples: 1, persist: false })).coords.latitude).toBe(45.001);
    const second: LocationEvent[] = [];
    source.watch((event) => second.push(event), config);
    await jest.advanceTimersByTimeAsync(40_000);
    // The repeated point passes this time: each watch has a fresh distance filter, and this point
    // is the first one it sees. The last point follows 20 s later.
    expect(latitudes(second)).toEqual([45.001, 45.002]);
  });

  test('an unreadable track is reported on the position channel; permission is always granted', async () => {
    const source = createReplayFixSource({
      load: async () => {
        throw new Error('404');
      },
      speed: 1,
    });
    const events: LocationEvent[] = [];
    source.watch((event) => events.push(event), config);
    await jest.advanceTimersByTimeAsync(0);
    // The load failure arrives as an event instead of a throw, because watch returns before
    // loading ends.
    expect(events).toEqual([{ error: { code: 2, message: 'Replay track unavailable: Error: 404' } }]);
    expect(await source.permissionStatus()).toBe(4);
    expect(await source.requestPermission('always')).toBe(4);
  });
});
