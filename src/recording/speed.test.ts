import type { LocationFix } from '@/platform/location/types';

import { derivedSpeed, shownSpeed, withRecentFix } from './speed';
import { fixAt } from './testing/fixes';

// Along a meridian on the sphere geolib measures on: metres north of 45°N.
const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;
const T = Date.parse(fixAt(0).timestamp);
const at = (second: number, metres: number, speed = -1) =>
  fixAt(second, { latitude: 45 + metres / METRES_PER_DEGREE, longitude: 9, speed });

/** Fixes through the bounded history, as the store keeps them. */
const history = (fixes: LocationFix[]) => fixes.reduce(withRecentFix, [] as readonly LocationFix[]);

/** A ride at `speed` m/s, one fix every `every` seconds for `seconds`, with GPS scatter of ±`jitter` m. */
const ride = (speed: number, seconds: number, every = 1, jitter = 0) =>
  Array.from({ length: Math.floor(seconds / every) + 1 }, (_, i) =>
    at(i * every, speed * i * every + (i % 2 === 0 ? jitter : -jitter)),
  );

describe('speed worked out from the fixes', () => {
  test.each([
    ['25 km/h, a fix a second', ride(25 / 3.6, 20), 25],
    ['8 km/h uphill', ride(8 / 3.6, 20), 8],
    ['40 km/h, a fix every 2 s', ride(40 / 3.6, 20, 2), 40],
    ['25 km/h with a metre of scatter', ride(25 / 3.6, 20, 1, 1), 25],
  ])('%s reads within 10%%', (_case, fixes, kmh) => {
    const speed = derivedSpeed(history(fixes), T + 20_000) * 3.6;
    expect(speed).toBeGreaterThan(kmh * 0.9);
    expect(speed).toBeLessThan(kmh * 1.1);
  });

  test.each([
    ['a single fix', [at(0, 0)], 20_000, 0],
    ['no fix for 10 s after riding', ride(7, 10), 20_000, 0],
    ['the same place again and again', [at(0, 0), at(1, 0), at(2, 0)], 2_000, 0],
  ])('standing: %s reads 0', (_case, fixes, now, expected) => {
    expect(derivedSpeed(history(fixes), T + now)).toBe(expected);
  });

  test('a stop fades in over a few seconds instead of holding the last speed', () => {
    const fixes = history(ride(10, 10));
    expect(derivedSpeed(fixes, T + 10_000)).toBeCloseTo(10, 0);
    // No fix since 10 s: at 13 s the window still ends at the last fix, at 15 s it runs to now.
    expect(derivedSpeed(fixes, T + 13_000)).toBeCloseTo(10, 0);
    expect(derivedSpeed(fixes, T + 15_000)).toBeLessThan(5);
  });

  test('the fix speed wins when there is one; a negative or missing one is worked out', () => {
    const fixes = history(ride(5, 10));
    expect(shownSpeed(at(10, 50, 7.5), fixes, T + 10_000)).toBe(7.5);
    expect(shownSpeed(at(10, 50, 0), fixes, T + 10_000)).toBe(0);
    expect(shownSpeed(at(10, 50, -1), fixes, T + 10_000)).toBeCloseTo(5, 1);
    expect(shownSpeed(null, fixes, T + 10_000)).toBe(0);
  });

  test('the history keeps a few fixes, in time order, and skips repeats and older ones', () => {
    const kept = history([...ride(5, 30), at(10, 1), at(30, 150)]);
    expect(kept.length).toBeLessThanOrEqual(12);
    expect(kept[kept.length - 1].timestamp).toBe(fixAt(30).timestamp);
    const times = kept.map((fix) => Date.parse(fix.timestamp));
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });
});
