/*
 * Pins down how server date texts become instants: the accepted forms, the effect of the zone and
 * what counts as unreadable. The first case relies on the configured zone, while the tables of
 * readable texts name theirs explicitly.
 */
import { settings } from '@/config';

import { DEFAULT_SERVER_TIME_ZONE } from '../../../server/time';
import { parseServerDate } from './parseServerDate';

describe('parseServerDate', () => {
  it('reads a server date-time in the zone the local server writes in', () => {
    // App setting and local server must agree on the zone, otherwise every date would be shifted
    // by the difference.
    expect(settings.serverTimeZone).toBe(DEFAULT_SERVER_TIME_ZONE);
    expect(parseServerDate('2023-05-07 18:30:00').toISOString()).toBe('2023-05-07T16:30:00.000Z');
  });

  // A date alone means midnight in the zone, so 7 May in Rome falls on 6 May at 22:00 UTC. The
  // February row has the winter offset of one hour.
  it.each([
    ['2023-05-07T18:30:00', 'Europe/Rome', '2023-05-07T16:30:00.000Z'],
    ['2023-05-07 18:30', 'Europe/Rome', '2023-05-07T16:30:00.000Z'],
    ['2023-05-07', 'Europe/Rome', '2023-05-06T22:00:00.000Z'],
    ['2024-02-29 23:59:59', 'Europe/Rome', '2024-02-29T22:59:59.000Z'],
    ['2023-05-07 18:30:00.5', 'Europe/Rome', '2023-05-07T16:30:00.500Z'],
    ['2023-05-07 18:30:00', 'UTC', '2023-05-07T18:30:00.000Z'],
    ['2023-05-07 18:30:00', 'America/New_York', '2023-05-07T22:30:00.000Z'],
  ])('reads %s in %s', (text, zone, iso) => {
    expect(parseServerDate(text, zone).toISOString()).toBe(iso);
  });

  it('keeps years below 100 as written', () => {
    // `Date.UTC` reads years 0 to 99 as 1900 to 1999, which would turn 50 into 1950.
    expect(parseServerDate('0050-01-01 00:00:00', 'UTC').getUTCFullYear()).toBe(50);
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
