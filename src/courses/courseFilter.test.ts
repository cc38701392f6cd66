/*
 * Covers the two steps from the search form to a list request. First searchArgsOf and userArgs
 * turn criteria or a feed filter user into request arguments; then courseListRequest picks the
 * command and parameters and decides whether to send at all. The second step starts from one base
 * setup, and each case changes only the fields it is about.
 */
import { catalogue } from '@/api/catalogue';

import { courseListRequest, type CourseListSetup, searchArgsOf, userArgs } from './courseFilter';

describe('search arguments', () => {
  // Unset values are left out instead of being sent empty. Zero counts as unset even as text, so
  // `elevMin: '0'` vanishes while `distMin: '10'` goes out still as text. A name of blanks is
  // dropped too, and `category` has no argument it maps to.
  test.each([
    [
      'a box becomes its corners and its centre',
      {
        bbox: [
          { minLon: 8, minLat: 44 },
          { maxLon: 10, maxLat: 46 },
        ],
      },
      { minLon: 8, minLat: 44, maxLon: 10, maxLat: 46, lon: 9, lat: 45 },
    ],
    [
      'an empty name and a difficulty of 0 send nothing',
      { name: '', difficulty: 0, landscape: 3 },
      { landscapesLevel: 3 },
    ],
    [
      'ranges go as they came, text as text',
      { name: 'lago', distMin: '10', distMax: 80, elevMin: '0', elevMax: '900', country: 1, difficulty: 2 },
      { searchTerm: 'lago', kmMIN: '10', kmMAX: 80, heightMAX: '900', countryID: 1, routeLevel: 2 },
    ],
    ['keys outside the criteria are ignored', { category: 3, name: '  ' }, {}],
  ])('%s', (_, criteria, expected) => {
    expect(searchArgsOf(criteria as never)).toEqual(expected);
  });

  test('a box across the 180° meridian keeps minLon above maxLon and is centred near 180°, not 0°', () => {
    const args = searchArgsOf({
      bbox: [
        { minLon: 179.9, minLat: 1 },
        { maxLon: -179.7, maxLat: 2 },
      ],
    });
    expect(args).toMatchObject({ minLon: 179.9, maxLon: -179.7 });
    // From 179.9 eastward to -179.7 is 0.4°, so the centre lies 0.2° on, at 180.1, which is
    // written -179.9. A plain average would give 0.1, on the other side of the globe.
    expect(args.lon).toBeCloseTo(-179.9, 6);
  });

  // The ID is passed on without conversion, so '7' stays text; an empty ID counts as no user.
  test('the feed filter user becomes routeUserID, whatever type its ID has', () => {
    expect(userArgs({ ID: '7' })).toEqual({ routeUserID: '7' });
    expect(userArgs(null)).toEqual({});
    expect(userArgs({ ID: '' })).toEqual({});
  });
});

describe('list request of a course store', () => {
  const around = catalogue.course.aroundlist;
  // Filter '3' is the list of all routes, the only one in which a feed filter user or a box can
  // shape the parameters. Filters '1' and '2' send the signed-in user's ID.
  const base: CourseListSetup = {
    filterId: '3',
    defaultEntry: around,
    isEmptyUntilBox: false,
    filterUser: null,
    signedInUserId: 1,
    searchArgs: {},
  };
  const box = { minLon: 8, minLat: 44, maxLon: 10, maxLat: 46, lon: 9, lat: 45 };

  // The skip flag depends on `minLon` in the search arguments alone. Command and parameters are
  // built even for a skipped request, which is why those rows still expect them.
  test.each([
    ['everybody, no box', {}, 'getRoutesAround', {}, false],
    ['everybody in a box', { searchArgs: box }, 'getRoutesAround', box, false],
    [
      'a feed filter user wins over the box',
      { filterUser: { ID: 4 }, searchArgs: box },
      'getRoutes',
      { routeUserID: 4 },
      false,
    ],
    [
      'own routes',
      { filterId: '1', defaultEntry: catalogue.course.list },
      'getRoutes',
      { routeUserID: 1 },
      false,
    ],
    [
      'own tracklogs, whatever the default command',
      { filterId: '2', defaultEntry: catalogue.course.list, searchArgs: box },
      'getUserTracklogs',
      { routeUserID: 1 },
      false,
    ],
    ['empty until a box: no box, nothing sent', { isEmptyUntilBox: true }, 'getRoutesAround', {}, true],
    [
      'empty until a box: a user filter alone sends nothing',
      { isEmptyUntilBox: true, searchArgs: { routeUserID: 4 }, filterUser: { ID: 4 } },
      'getRoutes',
      { routeUserID: 4 },
      true,
    ],
    [
      'empty until a box, with a box',
      { isEmptyUntilBox: true, searchArgs: box },
      'getRoutesAround',
      box,
      false,
    ],
  ])('%s', (_, changes, command, params, isSkipped) => {
    // The spread replaces whole fields, so a row giving `searchArgs` does not merge it with the
    // base.
    const request = courseListRequest({ ...base, ...(changes as Partial<CourseListSetup>) });
    expect(request.entry.command).toBe(command);
    expect(request.params).toEqual(params);
    expect(request.isSkipped).toBe(isSkipped);
  });
});
