import { numFormat } from './numFormat';

describe('numFormat', () => {
  // Cases on a decimal tie: the stored double decides. 0.125 is exact, so the tie goes up;
  // 0.015, 1.005 and 2.675 are stored just below their tie, 2.345 just above it.
  it.each([
    [0.125, 2, '0.13'],
    [0.015, 2, '0.01'],
    [1.005, 2, '1.00'],
    [2.675, 2, '2.67'],
    [2.345, 2, '2.35'],
    [0.5, 0, '1'],
    [2.5, 0, '3'],
    [0.0045, 3, '0.004'],
  ])('rounds the stored value of %p to %p decimals as %p', (value, decimals, expected) => {
    expect(numFormat(value, decimals)).toBe(expected);
  });

  it.each([
    [12, 2, '12.00'],
    [0, 2, '0.00'],
    [3.14159, 4, '3.1416'],
    [0.001, 2, '0.00'],
    [7, 0, '7'],
    [5e-324, 2, '0.00'],
    [1e21, 1, '1000000000000000000000.0'],
    [123456789.987, 1, '123456790.0'],
  ])('writes %p with %p decimals as %p', (value, decimals, expected) => {
    expect(numFormat(value, decimals)).toBe(expected);
  });

  it('uses 2 decimals by default', () => {
    expect(numFormat(3.1)).toBe('3.10');
  });

  it.each([
    [-0.125, '-0.13'],
    [-0.015, '-0.01'],
    [-12.3, '-12.30'],
    [-0.001, '0.00'],
    [-0, '0.00'],
  ])('mirrors positive rounding for %p, without a lone minus on zero', (value, expected) => {
    expect(numFormat(value)).toBe(expected);
  });

  it.each([[undefined], [null], [''], [NaN], [Infinity], ['abc']])('gives no text for %p', (value) => {
    expect(numFormat(value)).toBeUndefined();
  });

  it('reads numeric text as the server often sends it', () => {
    expect(numFormat('42.356')).toBe('42.36');
  });

  it.each([
    [-1, '3'],
    [2.7, '3.14'],
    [50, '3.14158999999999988262'],
  ])('keeps an odd decimal count (%p) in range', (decimals, expected) => {
    expect(numFormat(3.14159, decimals)).toBe(expected);
  });

  it('agrees with an exact reference over many values', () => {
    // The engine's toFixed rounds the exact stored value half away from zero, as we do.
    for (let i = 0; i < 3000; i++) {
      const value = (i * 7919) / 997 - 50;
      expect(numFormat(value, 3)).toBe(value.toFixed(3).replace(/^-(0\.0+)$/, '$1'));
    }
  });
});
