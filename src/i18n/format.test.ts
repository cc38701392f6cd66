/*
 * Fixes the exact text the formatters write in Italian, English and German. Each call names its
 * language, so results don't depend on the app's current one. Dates are compared in the phone's
 * zone, except the server's period days, which keep the day as written.
 */
import {
  formatClimb,
  formatDate,
  formatDateTime,
  formatKm,
  formatMonthName,
  formatMonthYear,
  formatNumber,
  formatRideDistance,
  formatServerDay,
  formatSpeed,
} from './format';

// Built in the phone's zone: what the screens format is the instant the parser gave them.
const christmas = new Date(2026, 11, 25, 11, 39, 56);

describe('formatting for the language', () => {
  test.each([
    ['it', '25 dic 2026, 11:39', '25 dic 2026', 'dicembre 2026', 'dicembre'],
    ['en', '25 Dec 2026, 11:39', '25 Dec 2026', 'December 2026', 'December'],
    ['de', '25. Dez. 2026, 11:39', '25. Dez. 2026', 'Dezember 2026', 'Dezember'],
  ])('dates in %s', (language, dateTime, date, monthYear, month) => {
    expect(formatDateTime(christmas, language)).toBe(dateTime);
    expect(formatDate(christmas, language)).toBe(date);
    expect(formatMonthYear(christmas, language)).toBe(monthYear);
    // Months count from 1 here, whereas the Date constructor above counts from 0.
    expect(formatMonthName(12, language)).toBe(month);
  });

  test('an unreadable date writes nothing', () => {
    // An invalid Date is still a Date object, so its time has to be tested as well as its type.
    expect(formatDateTime(new Date(NaN), 'it')).toBe('');
    expect(formatDate(null, 'it')).toBe('');
  });

  test.each([
    // language, value, decimals, text
    ['it', 55.27, 2, '55,27'],
    ['de', 55.27, 2, '55,27'],
    ['en', 55.27, 2, '55.27'],
    ['it', 140.6, 2, '140,60'],
    ['de', 12345.5, 1, '12.345,5'],
    ['en', 12345.5, 1, '12,345.5'],
    ['it', '2.345', 2, '2,35'],
    ['it', 0.015, 2, '0,01'],
    ['de', -0.004, 2, '0,00'],
    ['de', -1234.5, 0, '-1.235'],
    ['it', 'abc', 2, ''],
    ['it', null, 2, ''],
  ])('%s writes %p with %i decimals as %p', (language, value, decimals, text) => {
    // 0.015 gives 0,01 because its binary value lies just under the half. A negative that rounds
    // to zero loses its minus sign, and text that isn't a number writes nothing.
    expect(formatNumber(value, decimals, language)).toBe(text);
  });

  test.each([
    ['it', '55,27 km', '+473 m', '23,4 km/h', '12,3 km'],
    ['de', '55,27 km', '+473 m', '23,4 km/h', '12,3 km'],
    ['en', '55.27 km', '+473 m', '23.4 km/h', '12.3 km'],
  ])('units in %s', (language, km, climb, speed, ride) => {
    expect(formatKm(55.27, language)).toBe(km);
    // Climbs are truncated before formatting: 473.9 shows as 473, not 474.
    expect(formatClimb(473.9, language)).toBe(climb);
    expect(formatSpeed(23.44, language)).toBe(speed);
    // Takes metres, unlike formatKm: 12345 / 1000 is 12.345, shown as 12.3.
    expect(formatRideDistance(12_345, language)).toBe(ride);
  });

  test('a climb of thousands is grouped, a missing figure writes nothing', () => {
    expect(formatClimb(12_473, 'de')).toBe('+12.473 m');
    expect(formatKm(undefined, 'it')).toBe('');
    // Empty text must not pass as zero, which Number('') would make of it.
    expect(formatClimb('', 'it')).toBe('');
  });
});

describe('days of a period', () => {
  test.each([
    ['2026-12-01 00:00:00', 'it', '1 dic 2026'],
    ['2026-12-31 23:59:59', 'de', '31. Dez. 2026'],
    ['2026-12-01', 'en', '1 Dec 2026'],
    ['', 'en', ''],
  ])('%s reads %s as the server counts it, whatever the phone zone', (text, language, shown) => {
    // Only the first ten characters count, read and written in UTC, so 23:59:59 on the 31st can't
    // slip into January on a phone further east.
    expect(formatServerDay(text, language)).toBe(shown);
  });
});
