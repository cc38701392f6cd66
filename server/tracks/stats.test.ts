/*
 * Checks summariseTrack against made-up tracks that run due north along one meridian, so each step
 * has the same known length and the expected totals can be worked out by hand. The distance and
 * climb tests build their points through `north`, with a fixed time step and a height function;
 * the others pass bare samples, to leave out times and heights or to set segments.
 */
import { summariseTrack } from './stats';

const T0 = Date.parse('2026-05-07T08:00:00Z');
// 0.001 degree of latitude is about 111.2 m.
const north = (steps: number, everySeconds: number, ele: (i: number) => number) =>
  Array.from({ length: steps + 1 }, (_, i) => ({
    lat: 45 + i * 0.001,
    lon: 10,
    ele: ele(i),
    time: T0 + i * everySeconds * 1000,
  }));

describe('summariseTrack', () => {
  it('adds distance from the start and speed in km/h to every point', () => {
    const { points, distanceKm, durationSec } = summariseTrack(north(10, 20, () => 100));
    expect(distanceKm).toBeCloseTo(1.11, 2);
    expect(durationSec).toBe(200);
    expect(points[0]).toMatchObject({ km: 0, speed: 0 });
    // Ten steps of 111.2 m make 1.112 km; a point keeps three decimals while distanceKm is rounded
    // to two, hence 1.11 above.
    expect(points[10].km).toBeCloseTo(1.112, 2);
    // 111.2 m every 20 s is 20 km/h
    expect(points[5].speed).toBeCloseTo(20, 0);
  });

  it.each([
    ['a steady climb', (i: number) => 100 + i * 5, 300],
    ['jitter of a metre on flat ground', (i: number) => 100 + (i % 2 ? 1 : -1), 0],
    [
      'a climb, a descent and a climb',
      (i: number) => 100 + 10 * (i <= 20 ? i : i <= 40 ? 40 - i : i - 40),
      400,
    ],
  ])('counts the metres climbed on %s, not the noise', (_case, ele, expected) => {
    // Points 111.2 m apart lie outside each other's 40 m smoothing window, so every height stands
    // alone. The steady climb gives 60 × 5 = 300 m, while the jitter swings by 2 m, under the 3 m
    // dead band, and gives 0.
    const { climbM } = summariseTrack(north(60, 10, ele));
    expect(climbM).toBeGreaterThanOrEqual(expected * 0.9);
    expect(climbM).toBeLessThanOrEqual(expected * 1.02 + 1);
  });

  it('copes with a track without times or elevations, and with an empty one', () => {
    const summary = summariseTrack([
      { lat: 45, lon: 10 },
      { lat: 45.001, lon: 10 },
    ]);
    expect(summary).toMatchObject({ durationSec: 0, climbM: 0 });
    // Without times the elapsed seconds count as 0, which must give speed 0 and not NaN or
    // Infinity.
    expect(summary.points.map((p) => p.speed)).toEqual([0, 0]);
    expect(summariseTrack([])).toEqual({ points: [], distanceKm: 0, climbM: 0, durationSec: 0 });
  });

  it.each([
    ['one segment: first to last timed point', [0, 0, 0, 0], [0, 10, 20, 30], 30],
    ['two segments: the pause between them is left out', [0, 0, 1, 1], [0, 10, 70, 95], 35],
    ['a segment of one point adds nothing', [0, 1, 1, 2], [0, 50, 60, 90], 10],
    ['untimed ends do not void a segment', [0, 0, 0, 1], [null, 5, 12, 40], 7],
  ])('moving time, %s', (_case, segments, seconds, expected) => {
    const samples = segments.map((segment, i) => ({
      lat: 45 + i * 0.001,
      lon: 10,
      segment,
      time: seconds[i] === null ? null : T0 + (seconds[i] as number) * 1000,
    }));
    // Spans are summed per segment: in the third case segment 1 runs from 50 to 60 s and the two
    // single points add 0, so 10.
    expect(summariseTrack(samples).durationSec).toBe(expected);
  });
});
