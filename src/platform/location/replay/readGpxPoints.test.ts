/*
 * Checks the GPX reader on small hand-written texts and on the built-in demo track: which points
 * it keeps, which kind of point it prefers, and null for values a point lacks.
 */
import { demoRideGpx } from './demoRide';
import { readGpxPoints } from './readGpxPoints';

describe('readGpxPoints', () => {
  test('reads track points in order, attributes in any order and quoting', () => {
    const text = `<gpx><trk><trkseg>
      <trkpt lat="45.1" lon="9.2"><ele>120.5</ele><time>2024-05-01T07:00:00Z</time></trkpt>
      <trkpt lon='9.3' lat='45.2'><time>2024-05-01T07:00:04Z</time></trkpt>
      <trkpt lat="45.3" lon="9.4"/>
      <trkpt lat="nope" lon="9.5"></trkpt>
      <trkpt lat="95" lon="9.5"></trkpt>
    </trkseg></trk></gpx>`;
    // The last two points are left out: `nope` becomes NaN, and latitude 95 is beyond 90. The
    // self-closing point has no body, so its elevation and time are both null.
    expect(readGpxPoints(text)).toEqual([
      { latitude: 45.1, longitude: 9.2, elevation: 120.5, time: Date.UTC(2024, 4, 1, 7, 0, 0) },
      { latitude: 45.2, longitude: 9.3, elevation: null, time: Date.UTC(2024, 4, 1, 7, 0, 4) },
      { latitude: 45.3, longitude: 9.4, elevation: null, time: null },
    ]);
  });

  test('falls back to route points, then waypoints; nothing readable gives none', () => {
    // Kinds are not mixed: with a route point present, the waypoint is dropped.
    expect(
      readGpxPoints('<rte><rtept lat="1" lon="2"></rtept></rte><wpt lat="3" lon="4"></wpt>'),
    ).toHaveLength(1);
    expect(readGpxPoints('<wpt lat="3" lon="4"><name>x</name></wpt>')[0]).toMatchObject({ latitude: 3 });
    expect(readGpxPoints('not a gpx')).toEqual([]);
  });

  test('the demo ride is a timed track', () => {
    const points = readGpxPoints(demoRideGpx);
    expect(points.length).toBeGreaterThan(100);
    expect(points.every((point) => point.time !== null && point.elevation !== null)).toBe(true);
  });
});
