/*
 * Checks the rules that decide what a viewer sees of a track: which points are hidden, who counts
 * as the owner, and when map and charts are offered. The inputs mix numbers, texts and missing
 * values, since the functions accept all of them.
 */
import { isTrainingOwner, offersMapAndCharts, privacyZoneOf, visibleTrackPoints } from './trackPoints';

/**
 * With a half-width of 0.005 the hidden square runs from 44.995 to 45.005 in latitude and from
 * 8.995 to 9.005 in longitude.
 */
const zoned = { SAFEZONE_LAT: '45.0', SAFEZONE_LON: '9.0' };
/**
 * Each visible point leaves the square on one axis only, so a filter that wanted both axes outside
 * would fail here.
 */
const points = [
  { lat: 45.004, lon: 9.004 }, // inside
  { lat: 45.006, lon: 9.0 }, // above the square
  { lat: 44.9, lon: 9.004 }, // outside in latitude only
  { lat: '45.005', lon: '9.002' }, // on the edge, as text
  { lat: 45.001, lon: 8.99 }, // outside in longitude only
];

describe('privacy zone', () => {
  it('hides the points in and on the square from everybody but the owner, in order', () => {
    expect(visibleTrackPoints(points, zoned, false)).toEqual([points[1], points[2], points[4]]);
    expect(visibleTrackPoints(points, zoned, true)).toEqual(points);
  });

  // One unusable coordinate is enough to cancel the zone. The blank text matters because Number
  // turns it into 0 instead of failing.
  it.each([
    ['no zone fields', {}],
    ['an empty latitude', { SAFEZONE_LAT: '', SAFEZONE_LON: '9.0' }],
    ['a zero longitude', { SAFEZONE_LAT: '45.0', SAFEZONE_LON: 0 }],
    ['a blank text', { SAFEZONE_LAT: '  ', SAFEZONE_LON: '9.0' }],
    ['no entry', undefined],
  ])('shows all points to everybody with %s', (_label, entry) => {
    expect(privacyZoneOf(entry)).toBeNull();
    expect(visibleTrackPoints(points, entry, false)).toEqual(points);
  });

  it('reads the zone centre as numbers and copes with a missing track', () => {
    expect(privacyZoneOf(zoned)).toEqual({ lat: 45, lon: 9 });
    expect(visibleTrackPoints(undefined, zoned, false)).toEqual([]);
  });
});

describe('ownership', () => {
  // IDs are compared as text, so 7 and '7' match. In the last row both IDs are missing, and two
  // missing IDs must not count as equal.
  it.each([
    [7, { USER: { ID: '7' } }, true],
    ['7', { USER: { ID: 7 } }, true],
    [7, { USER: { ID: 8 } }, false],
    [7, undefined, false],
    [undefined, { USER: {} }, false],
  ])('viewer %j and training %j: owner %s', (viewer, training, expected) => {
    expect(isTrainingOwner(viewer, training)).toBe(expected);
  });
});

describe('map and charts', () => {
  // A valid start of kind 1; the rows below each spoil or vary one thing about it.
  const start = { TYPE_ID: 1, LAT: 45.1, LON: 9.1 };
  it.each([
    ['a training with a start and points', start, 1, true],
    ['kind 2', { ...start, TYPE_ID: 2 }, 1, false],
    ['no points left', start, 0, false],
    ['LAT 0', { ...start, LAT: 0 }, 1, false],
    ['an empty LON', { ...start, LON: '' }, 1, false],
    ['the kind as text', { ...start, TYPE_ID: '1' }, 1, true],
  ])('%s: %s', (_label, entry, count, expected) => {
    // Only the number of points is read, so empty objects will do.
    expect(
      offersMapAndCharts(
        entry,
        Array.from({ length: count }, () => ({})),
      ),
    ).toBe(expected);
  });
});
