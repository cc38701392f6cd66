/*
 * Checks distanceMetres against geolib's getDistance, from a zero distance up to antipodes, where
 * the haversine reaches its upper limit of 1.
 */
import { getDistance } from 'geolib';

import { distanceMetres } from './fixDistance';

// The recording measures its track with geolib; the filter and the replay must agree with it.
const PAIRS: [string, [number, number], [number, number]][] = [
  ['the same point', [45.4642, 9.19], [45.4642, 9.19]],
  ['a 10 m step north', [45, 9], [45.0000898, 9]],
  ['across a city', [45.4642, 9.19], [45.0703, 7.6869]],
  ['across the date line', [-16.5, 179.9], [-16.6, -179.8]],
  ['pole to pole', [90, 0], [-90, 0]],
  ['antipodes', [0, 0], [0, 180]],
];

describe('distance between fixes', () => {
  test.each(PAIRS)('%s: as geolib measures it, at each rounding', (_name, [lat1, lon1], [lat2, lon2]) => {
    const from = { latitude: lat1, longitude: lon1 };
    const to = { latitude: lat2, longitude: lon2 };
    // Whole metres, centimetres and unrounded. The comparison to 6 decimals leaves room for
    // floating-point noise from multiplying by the step.
    for (const step of [1, 0.01, 0]) {
      expect(distanceMetres(from, to, step)).toBeCloseTo(getDistance(from, to, step), 6);
    }
  });
});
