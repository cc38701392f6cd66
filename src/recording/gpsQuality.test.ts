/*
 * Checks how a fix's accuracy becomes a signal level, which levels allow a start, and when a poor
 * fix is logged.
 */
import type { LocationFix } from '@/platform/location/types';

import { enoughGpsSignal, gpsSignal, logLowAccuracy } from './gpsQuality';
import { fixAt } from './testing/fixes';

const withAccuracy = (accuracy: number | null): LocationFix => fixAt(0, { accuracy });

describe('GPS quality', () => {
  // The pairs sit on the limits, which belong to the weaker level: 14.9 gives 3 but 15 gives 2. An
  // unknown accuracy or no fix gives 0.
  test.each([
    [withAccuracy(3), 3],
    [withAccuracy(14.9), 3],
    [withAccuracy(15), 2],
    [withAccuracy(24.99), 2],
    [withAccuracy(25), 1],
    [withAccuracy(49.9), 1],
    [withAccuracy(50), 0],
    [withAccuracy(null), 0],
    [null, 0],
    [undefined, 0],
  ])('signal of %j is %i', (location, level) => {
    expect(gpsSignal(location)).toBe(level);
  });

  test.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('level %i is enough to start: %s', (level, enough) => {
    expect(enoughGpsSignal(level)).toBe(enough);
  });

  test.each([
    [100, []],
    [100.5, ['Accuracy scarsa: 100.5']],
    [null, []],
  ])('accuracy %p logs %j', (accuracy, lines) => {
    const written: string[] = [];
    logLowAccuracy(withAccuracy(accuracy), (line) => written.push(line));
    // A missing fix must add no line.
    logLowAccuracy(null, (line) => written.push(line));
    expect(written).toEqual(lines);
  });
});
