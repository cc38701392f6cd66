/*
 * Checks `countryAt` by the numeric id it finds, with a miss folded to null, on land, in an
 * enclave and at sea.
 */
import { countryAt } from './worldMap';

describe('countryAt', () => {
  it.each([
    ['Desenzano', 45.47, 10.54, 380],
    ['Paris', 48.85, 2.35, 250],
    ['San Marino, an enclave inside Italy', 43.94, 12.45, 674],
    ['Fiji, which lies on both sides of the 180° meridian', -16.5, 179.3, 242],
    ['the Atlantic', 40, -30, null],
  ])('finds the country at %s', (_case, lat, lon, id) => {
    expect(countryAt(lat, lon)?.id ?? null).toBe(id);
  });
});
