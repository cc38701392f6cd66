/*
 * Fixes how raw server values become card text, stars and yes/no answers. Numbers may arrive as
 * numbers or as text, so several tables feed both forms and expect the same result. Absent values
 * give an empty string, 0 or false instead of an error.
 */
import {
  courseName,
  distanceText,
  downloadAddress,
  elevationText,
  isGarminActive,
  isPlanned,
  nearbySuffix,
  placeLabel,
  starsOf,
} from './courseDisplay';

describe('course card values', () => {
  // Distance and elevation treat 0 as absent. The climb is cut to whole metres, 850.7 giving 850,
  // while the nearby distance is rounded up, 3.2 giving 4. Names only have "&amp;" replaced, at
  // each place it occurs, so other markup passes through as characters.
  test.each([
    ['distance', distanceText, 12.345, '12.35 km'],
    ['distance as text', distanceText, '7.5', '7.50 km'],
    ['distance 0 shows nothing', distanceText, 0, ''],
    ['distance absent shows nothing', distanceText, undefined, ''],
    ['elevation', elevationText, 850.7, '+850 m'],
    ['elevation as text', elevationText, '850.7', '+850 m'],
    ['elevation 0 shows nothing', elevationText, '0', ''],
    ['nearby suffix rounds up', nearbySuffix, 3.2, ' - (~4 km)'],
    ['nearby suffix of a whole distance', nearbySuffix, 4, ' - (~4 km)'],
    ['no nearby suffix without a distance', nearbySuffix, undefined, ''],
    ['name with &amp;', courseName, 'Laghi &amp; colli &amp; vigne', 'Laghi & colli & vigne'],
    ['markup in a name stays text', courseName, '<b>Giro</b>', '<b>Giro</b>'],
  ])('%s', (_, format, value, expected) => {
    expect((format as (v: unknown) => string)(value)).toBe(expected);
  });

  test.each([
    [{ COUNTRY_NAME: 'Italia', REGION_NAME: 'Toscana' }, 'Italia - Toscana'],
    [{ COUNTRY_NAME: 'Italia' }, 'Italia'],
    [{}, ''],
  ])('place label of %j', (item, expected) => {
    expect(placeLabel(item)).toBe(expected);
  });

  // Ratings are held between 0 and MAX_STARS: 9 is cut to 5, and -1 counts as not rated.
  test.each([
    [undefined, 0],
    [0, 0],
    ['3', 3],
    [9, 5],
    [-1, 0],
  ])('rating %s shows %s stars', (rating, stars) => {
    expect(starsOf(rating)).toBe(stars);
  });
});

describe('course actions', () => {
  // Both conditions are needed: a token that is not empty and a status of exactly "OK". A missing
  // user or a missing GARMIN record gives false.
  test.each([
    [{ GARMIN: { TOKEN: 'abc', STATUS: 'OK' } }, true],
    [{ GARMIN: { TOKEN: '', STATUS: 'OK' } }, false],
    [{ GARMIN: { TOKEN: 'abc', STATUS: 'REVOKED' } }, false],
    [{}, false],
    [undefined, false],
  ])('Garmin link of %j is active: %s', (user, expected) => {
    expect(isGarminActive(user)).toBe(expected);
  });

  // The ID counts as number or text; 0, null and an absent field all mean that there is no plan.
  test.each([
    [{ TRACKLOG_ID: 41 }, true],
    [{ TRACKLOG_ID: '41' }, true],
    [{ TRACKLOG_ID: 0 }, false],
    [{ TRACKLOG_ID: null }, false],
    [{}, false],
    [undefined, false],
  ])('%j is planned: %s', (route, expected) => {
    expect(isPlanned(route)).toBe(expected);
  });

  // Only the part up to "/download" is swapped; ID and kind keep their places in the path, whether
  // the ID is a number or text.
  test('a download address is moved from the web host to the download host', () => {
    const hosts = { webBase: 'https://www.korvalo.example', downloadBase: 'https://dl.korvalo.example' };
    expect(downloadAddress('route', 3001, hosts)).toBe('https://dl.korvalo.example/download/3001/route/');
    expect(downloadAddress('tracklog', '12', hosts)).toBe('https://dl.korvalo.example/download/12/tracklog/');
  });
});
