/*
 * Checks the board definitions and the pure helpers that format amounts, key rows and name months,
 * without rendering anything.
 */
import { tx } from '@/i18n';

import { formatAmount, monthOf, monthTitle, rankingBoards, rankRowKey } from './rankingBoards';

describe('ranking boards', () => {
  test('distance, climbing and eco-friendly activities, in that order, with their titles', () => {
    expect(
      rankingBoards.map(({ pointsType, headerKey, valueKey, decimals }) => [
        pointsType,
        tx(headerKey),
        tx(valueKey),
        decimals,
      ]),
    ).toEqual([
      ['KM', 'Kilometers', 'Kilometers', 2],
      ['HEIGHT', 'Altitude', 'Altitude', 0],
      ['GREEN', 'Eco Friendly activities starting from your home zone', 'Activity', 0],
    ]);
  });

  // Zero is a real amount and shows as 0.00, while null, an empty string, unreadable text and
  // objects show a dash. Numeric strings are formatted like numbers, and 812.5 rounds up to 813.
  test.each<[unknown, number, string]>([
    [123.456, 2, '123.46'],
    [812.4, 0, '812'],
    [12.5, 2, '12.50'],
    [0, 2, '0.00'],
    [812.5, 0, '813'],
    ['41.2', 2, '41.20'],
    [7, 0, '7'],
    [null, 2, '–'],
    [undefined, 0, '–'],
    ['', 0, '–'],
    ['n/a', 2, '–'],
    [{}, 2, '–'],
  ])('amount %p with %i decimals shows as %p', (amount, decimals, shown) => {
    expect(formatAmount(amount, decimals)).toBe(shown);
  });

  test('rows are keyed by rank and amount', () => {
    expect(rankRowKey({ RANK: 3, AMOUNT: 41.2 })).toBe('3-41.2');
    expect(rankRowKey({})).toBe('-');
  });

  // Months out of range go to the nearest end, 0 to January and 13 to December; NaN falls back to
  // January.
  test.each<[number, string]>([
    [1, 'January'],
    [5, 'May'],
    [12, 'December'],
    [0, 'January'],
    [13, 'December'],
    [Number.NaN, 'January'],
  ])('month %p is titled %p', (month, title) => {
    expect(monthTitle(month)).toBe(title);
  });

  // Date months count from 0, so index 4 gives 5.
  test('the month of a moment counts from 1', () => {
    expect(monthOf(new Date(2026, 4, 31, 23, 59))).toBe(5);
    expect(monthOf(new Date(2026, 0, 1, 0, 0))).toBe(1);
  });
});
