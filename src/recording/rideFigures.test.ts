/*
 * Checks moving time and climb on small synthetic tracks, once computed over a whole track and
 * once folded point by point, then the average speed and climb text made from them. Tracks run due
 * north, so a point is given simply as seconds, metres and altitude.
 */
import type { LocationFix } from '@/platform/location/types';

import {
  averageSpeed,
  climbText,
  noRideFigures,
  rideFiguresOf,
  rideStep,
  withRidePoint,
} from './rideFigures';
import { fixAt } from './testing/fixes';

/**
 * Length of one degree of latitude on a sphere of radius 6378137 m, about 111,319 m; dividing
 * metres by it gives the degrees to add.
 */
const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;
const at = (second: number, metres: number, altitude: number | null = 100, startsSegment = false) => {
  const fix: LocationFix = fixAt(second, {
    latitude: 45 + metres / METRES_PER_DEGREE,
    longitude: 9,
    altitude,
  });
  if (startsSegment) fix.startsSegment = true;
  return fix;
};

describe('moving time and climb', () => {
  // In the stop case 1 m in 40 s is 0.025 m/s, below the 0.5 m/s threshold, leaving 20 s + 20 s.
  // In the pause case the point that starts a segment has no step, so its 300 s gap is left out.
  test.each([
    ['riding 60 s at 5 m/s', [at(0, 0), at(30, 150), at(60, 300)], 60_000],
    ['a 40 s stop in the middle', [at(0, 0), at(20, 100), at(60, 101), at(80, 200)], 40_000],
    ['a pause between stretches', [at(0, 0), at(20, 100), at(320, 200, 100, true), at(340, 300)], 40_000],
  ])('%s counts the moving time only', (_case, track, movingMs) => {
    expect(rideFiguresOf(track).movingMs).toBe(movingMs);
  });

  // For up, down and up again: 100 to 110 adds 10, the falls move the reference down to 95, and
  // 105 adds another 10, making 20.
  test.each([
    ['a steady climb', [100, 104, 108, 112, 116], 16],
    ['a metre of altitude jitter', [100, 101, 100, 101, 100, 101], 0],
    ['up, down and up again', [100, 110, 100, 95, 105], 20],
    ['no altitude at all', [null, null, null], 0],
  ])('%s climbs %d m', (_case, altitudes, climb) => {
    const track = altitudes.map((altitude, i) => at(i * 10, i * 50, altitude));
    expect(rideFiguresOf(track).climbM).toBe(climb);
  });

  // The fall from 104 to 101 just reaches the 3 m band and lowers the reference, so the climb is 4
  // + 9 + 5 = 18 m, including the rise across the segment start.
  test('point by point gives what the whole track gives', () => {
    const track = [at(0, 0, 100), at(10, 50, 104), at(20, 60, 101), at(30, 150, 110, true), at(40, 200, 115)];
    let figures = noRideFigures;
    track.forEach((point, i) => {
      figures = withRidePoint(
        figures,
        i > 0 && !point.startsSegment ? rideStep(track[i - 1], point) : null,
        point,
      );
    });
    expect(figures).toEqual(rideFiguresOf(track));
  });

  test('average speed is the distance over the moving time, and the flat reads +0 m', () => {
    expect(averageSpeed(3000, 600_000)).toBe(5);
    // Without moving time the result is 0 rather than a division by zero.
    expect(averageSpeed(3000, 0)).toBe(0);
    expect(averageSpeed(undefined, 600_000)).toBe(0);
    expect(climbText(0)).toBe('+0 m');
    expect(climbText(123.6)).toBe('+124 m');
  });
});
