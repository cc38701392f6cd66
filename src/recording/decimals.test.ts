/*
 * Pins down fixedDecimals on halves, negatives and padding: 1.005 gives 1.01, and a negative that
 * rounds to zero loses its sign.
 */
import { fixedDecimals } from './decimals';

describe('fixedDecimals', () => {
  test.each([
    [45.12345678, 6, '45.123457'],
    [45, 6, '45.000000'],
    [-7.5, 6, '-7.500000'],
    [0, 1, '0.0'],
    [1.005, 2, '1.01'],
    [123.45, 1, '123.5'],
    [-2.25, 1, '-2.3'],
    [-0.00000001, 6, '0.000000'],
    [5.27, 1, '5.3'],
  ])('%p with %i places is %s', (value, places, text) => {
    expect(fixedDecimals(value, places)).toBe(text);
  });
});
