/*
 * Checks the pure helpers that turn loosely typed server fields into names, positions, ownership,
 * picture addresses and distances. Inputs mix numbers, texts and missing values, because the
 * helpers must give a plain fallback for those they cannot use.
 */
import { readFilterArgs } from './aroundMe';
import { distanceText, isPOIOwner, pictureAddress, poiName, poiPosition } from './poiDisplay';
import { sameId, toggledSubscription } from './poiFilter';

describe('POI display helpers', () => {
  test('names show "&amp;" as "&"', () => {
    expect(poiName('Bar &amp; Bici &amp; co')).toBe('Bar & Bici & co');
    expect(poiName(undefined)).toBe('');
  });

  // Zero counts as no coordinate, so '0' gives null just as the unparsable 'x' and the missing LON
  // do; one bad half drops the whole position.
  test.each([
    [
      { LAT: '45.5', LON: 9 },
      { latitude: 45.5, longitude: 9 },
    ],
    [{ LAT: '0', LON: '9' }, null],
    [{ LAT: 'x', LON: '9' }, null],
    [{ LAT: 45 }, null],
  ])('position of %p is %p', (record, expected) => {
    expect(poiPosition(record)).toEqual(expected);
  });

  test('owners are compared by value', () => {
    expect(isPOIOwner(12, { OWNER_ID: '12' })).toBe(true);
    expect(isPOIOwner('12', { OWNER_ID: 13 })).toBe(false);
    // Two missing ids are not a match, or a visitor without an id would own every POI that lacks
    // an owner.
    expect(isPOIOwner(undefined, { OWNER_ID: undefined })).toBe(false);
    expect(sameId('', '')).toBe(false);
  });

  test('pictures hang under the web host; absolute addresses stay', () => {
    // Slashes are trimmed on both sides of the join, so base and path meet in exactly one.
    expect(pictureAddress('media/poi/a1.jpg', 'https://www.korvalo.example/')).toBe(
      'https://www.korvalo.example/media/poi/a1.jpg',
    );
    expect(pictureAddress('/media/poi/a1.jpg', 'http://127.0.0.1:8787')).toBe(
      'http://127.0.0.1:8787/media/poi/a1.jpg',
    );
    expect(pictureAddress('https://cdn.example/p.png', 'http://x')).toBe('https://cdn.example/p.png');
  });

  test('two presses of the bell give back the first figures, never below zero', () => {
    const once = toggledSubscription({ SUBSCRIBED: false, SUBSCRIPTION_NUM: '3' });
    // The text '3' is converted before adding; joined as text it would give '31'.
    expect(once).toEqual({ SUBSCRIBED: true, SUBSCRIPTION_NUM: 4 });
    expect(toggledSubscription(once)).toEqual({ SUBSCRIBED: false, SUBSCRIPTION_NUM: 3 });
    // A missing count reads as 0, and 0 - 1 is raised back to 0.
    expect(toggledSubscription({ SUBSCRIBED: true })).toEqual({ SUBSCRIBED: false, SUBSCRIPTION_NUM: 0 });
  });

  test('a filter record from the bus falls back to all, no words and 10 km where unusable', () => {
    expect(readFilterArgs({ name: 'lago', category: 3, distanceValue: 50 })).toEqual({
      name: 'lago',
      category: 3,
      distanceValue: 50,
    });
    // The category '2' is refused for being text, although it looks like a number.
    expect(readFilterArgs({ name: 7, category: '2', distanceValue: -5 })).toEqual({
      name: '',
      category: -1,
      distanceValue: 10,
    });
  });
});

describe('distance to a place', () => {
  // Each place below shares this longitude or has no position, so the latitude difference alone
  // sets the distance: 0.0003° is about 33 m, shown as 30 m, and 0.03° is about 3.3 km.
  const here = { latitude: 45.4713, longitude: 10.5396 };
  // 0.001° of latitude is about 111 m.
  test.each([
    ['next door', { LAT: '45.4716', LON: '10.5396' }, '30 m'],
    ['a few hundred metres', { LAT: '45.4790', LON: '10.5396' }, '860 m'],
    ['a few kilometres', { LAT: '45.5013', LON: '10.5396' }, '3.3 km'],
    ['far away', { LAT: '46.4713', LON: '10.5396' }, '111 km'],
    ['a place without a position', { LAT: '0', LON: '10.5' }, null],
  ])('%s: %p', (_name, poi, expected) => {
    expect(distanceText(here, poi)).toBe(expected);
  });

  test('nothing while the own position is unknown', () => {
    expect(distanceText(null, { LAT: '45.5', LON: '10.5' })).toBeNull();
  });
});
