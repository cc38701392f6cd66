/*
 * Pins the order, keys and titles of the top tabs, and how a stored index is fitted to them. Order
 * matters because tabs are selected by index.
 */
import { clampTabIndex, homeTabs, profileTabs } from './tabs';

describe('top tabs', () => {
  test('the home screen has four tabs for everybody and three for one user; Around me stands out', () => {
    // `!!` turns an absent flag into false, so unhighlighted tabs compare cleanly.
    expect(homeTabs(false).map((tab) => [tab.key, tab.title, !!tab.isHighlighted])).toEqual([
      ['feed', 'Feed', false],
      ['allCourses', 'All routes', false],
      ['aroundMe', 'Around me', true],
      ['ranking', 'Ranking', false],
    ]);
    expect(homeTabs(true).map((tab) => [tab.key, tab.title])).toEqual([
      ['feed', 'Feed'],
      ['courses', 'Routes'],
      ['followers', 'Followers'],
    ]);
  });

  test('the profile tabs, where links select challenges as the third', () => {
    expect(profileTabs().map((tab) => tab.title)).toEqual([
      'My activities',
      'Routes',
      'Challenges',
      'Followers',
    ]);
  });

  test.each([
    [3, 4, 3],
    [3, 3, 2],
    [-1, 4, 0],
    [1.5, 4, 0],
    [2, 0, 0],
  ])('index %p of %p tabs selects %p', (index, count, expected) => {
    // Index 3 of 3 tabs falls back to the last, 2; negative, fractional or tabless input gives 0,
    // never -1.
    expect(clampTabIndex(index, count)).toBe(expected);
  });
});
