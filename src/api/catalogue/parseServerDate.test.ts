import { parseServerDate } from './parseServerDate';

describe('parseServerDate', () => {
  it('reads a server date-time as local time of the phone', () => {
    const date = parseServerDate('2023-05-07 18:30:00');
    expect(date.getTime()).toBe(new Date(2023, 4, 7, 18, 30, 0).getTime());
  });

  it.each([
    ['2023-05-07T18:30:00', new Date(2023, 4, 7, 18, 30, 0)],
    ['2023-05-07 18:30', new Date(2023, 4, 7, 18, 30, 0)],
    ['2023-05-07', new Date(2023, 4, 7)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    ['2023-05-07 18:30:00.5', new Date(2023, 4, 7, 18, 30, 0, 500)],
  ])('reads %s', (text, expected) => {
    expect(parseServerDate(text).getTime()).toBe(expected.getTime());
  });

  it('keeps years below 100 as written', () => {
    expect(parseServerDate('0050-01-01 00:00:00').getFullYear()).toBe(50);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a number', 20230507],
    ['empty', ''],
    ['another form', '07/05/2023 18:30'],
    ['31 February', '2023-02-31 10:00:00'],
    ['29 February of a common year', '2023-02-29 10:00:00'],
    ['hour 25', '2023-05-07 25:00:00'],
    ['trailing zone', '2023-05-07 18:30:00Z'],
  ])('gives an invalid date for %s', (_, text) => {
    expect(Number.isNaN(parseServerDate(text).getTime())).toBe(true);
  });
});
