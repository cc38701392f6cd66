/*
 * Pins the texts made from a feed item's distance, climb and duration, and the cases that give
 * null. Fixed examples cover rounding, grouping and input sent as text; a sweep then compares many
 * distances with a plain `toFixed(2)` version.
 */
import { extractTrainingData } from './extractTrainingData';

describe('extractTrainingData', () => {
  it.each([
    [{ KM: 12.5 }, { distance: '12.50 km' }],
    [{ KM: 0.125 }, { distance: '0.13 km' }],
    [{ KM: 2.345 }, { distance: '2.35 km' }],
    [{ KM: 1.005 }, { distance: '1.00 km' }],
    [{ KM: 99.999 }, { distance: '100.00 km' }],
    [{ KM: 123456789.129 }, { distance: '123,456,789.13 km' }],
    [{ POSITIVE_HEIGHT: 350.7 }, { elevation: '+350 m' }],
    [{ POSITIVE_HEIGHT: '350.7' }, { elevation: '+350 m' }],
    [{ DURATION_SEC: 3725 }, { time: '01:02:05' }],
    [{ DURATION_SEC: '3725' }, { time: '01:02:05' }],
    [{ DURATION_SEC: 360000 }, { time: '100:00:00' }],
    // A flat ride climbed +0, which is shown, not left blank.
    [
      { KM: 0, POSITIVE_HEIGHT: 0, DURATION_SEC: 59 },
      { time: '00:00:59', elevation: '+0 m' },
    ],
    [
      { KM: 1.5, DURATION_SEC: 59 },
      { distance: '1.50 km', time: '00:00:59' },
    ],
    [
      { KM: 42.195, POSITIVE_HEIGHT: '1200', DURATION_SEC: 10921.6 },
      { distance: '42.20 km', elevation: '+1,200 m', time: '03:02:01' },
    ],
  ])('%j gives %j', (data, figures) => {
    // Strict equality also rejects a key present with the value undefined, so a missing figure
    // must be left out. In the last example 10921.6 seconds is 3 hours, 2 minutes and 1.6 seconds,
    // cut to 03:02:01.
    expect(extractTrainingData(data)).toStrictEqual(figures);
  });

  // toFixed rounds the stored double itself (19.965 is stored below the half: 19.96), as every
  // engine must; Intl in some engines rounds the shortest decimal spelling instead (19.97).
  it('writes distances exactly as toFixed(2) does, grouped for the language', () => {
    // Serves as the reference. The first replacement turns "-0.00" into "0.00", as for -0.001; the
    // second puts a comma before each group of three digits, so 19998 becomes "19,998.00".
    const english = (km: number) =>
      km
        .toFixed(2)
        .replace(/^-(0\.00)$/, '$1')
        .replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    // The step of 7 varies the last digits, and the five scales move them from whole kilometres
    // down to ten-thousandths, on both sides of zero.
    for (let i = -20000; i <= 20000; i += 7) {
      for (const scale of [1, 10, 100, 1000, 10000]) {
        const km = i / scale;
        if (km === 0) continue;
        expect(extractTrainingData({ KM: km })?.distance).toBe(`${english(km)} km`);
      }
    }
  });

  it.each([
    ['an empty object', {}],
    ['only zeros', { KM: 0, POSITIVE_HEIGHT: '0', DURATION_SEC: 0 }],
    ['non-numeric texts', { KM: 'n/a', POSITIVE_HEIGHT: 'x', DURATION_SEC: '' }],
    ['null', null],
    ['absent', undefined],
  ])('gives null for %s', (_, data) => {
    expect(extractTrainingData(data)).toBeNull();
  });
});
