/*
 * Checks when a track counts as a loop and which points carry its marks. Tracks are built from a
 * fixed start, a distant point and an end placed a known number of metres away, so each case turns
 * on the gap between first and last point alone.
 */
import { getDistance } from 'geolib';

import { LOOP_DISTANCE_M, trackEndMarks } from './trackEnds';

const start = { latitude: 45.5, longitude: 9.2 };
/** A point `metres` north of the start (1° of latitude is about 111.2 km). */
const north = (metres: number) => ({ latitude: 45.5 + metres / 111_195, longitude: 9.2 });
/**
 * More than 10 km from the start, so it can never fall within the loop distance.
 */
const far = { latitude: 45.6, longitude: 9.3 };

describe('trackEndMarks', () => {
  // The threshold is inclusive: 30 m is still a loop, 35 m is not. The last case never goes
  // further than 80 m, yet ends 45 m away and stays a line, because the track's length plays no
  // part.
  it.each([
    ['a loop back to the very start', [start, far, start], 'loop'],
    ['a loop ending 25 m from its start', [start, far, north(25)], 'loop'],
    ['a loop ending 30 m from its start', [start, far, north(30)], 'loop'],
    ['a ride ending 35 m from its start', [start, far, north(35)], 'line'],
    ['a ride from one town to another', [start, far], 'line'],
    ['a short out-and-back that stops short of home', [start, north(80), north(45)], 'line'],
  ])('%s gets %s marks', (_name, line, kind) => {
    expect(trackEndMarks(line)?.kind).toBe(kind);
  });

  it('puts a loop mark on the start, and a line its marks on the first and last points', () => {
    // The finish lies 10 m off, but the mark takes the start's exact coordinates, not a midpoint.
    expect(trackEndMarks([start, far, north(10)])).toEqual({ kind: 'loop', position: start });
    expect(trackEndMarks([start, north(500), far])).toEqual({ kind: 'line', start, finish: far });
  });

  it('marks nothing on a track of fewer than two points', () => {
    expect(trackEndMarks([])).toBeNull();
    expect(trackEndMarks([start])).toBeNull();
  });

  it('measures the threshold on the ground, not in degrees', () => {
    // 0.0004° of longitude is ~31 m at the equator, but ~15 m at 70° north.
    const equator = { latitude: 0.5, longitude: 10 };
    const arctic = { latitude: 70, longitude: 10 };
    const east = (p: typeof start) => ({ ...p, longitude: p.longitude + 0.0004 });
    // Confirms the premise first: the equator pair really is further apart than the threshold.
    expect(getDistance(equator, east(equator))).toBeGreaterThan(LOOP_DISTANCE_M);
    expect(trackEndMarks([equator, far, east(equator)])?.kind).toBe('line');
    // The same step in longitude covers less ground near the pole, so equal degrees give the
    // opposite answer.
    expect(trackEndMarks([arctic, far, east(arctic)])?.kind).toBe('loop');
  });
});
