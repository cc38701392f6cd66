/*
 * Checks the map arithmetic with worked numbers: reading track points, fitting regions around
 * positions, turning spans into zoom levels and back, and deriving boxes from regions. Table rows
 * carry their expected values, and the round-trip tests run a function and its inverse against
 * each other. Inputs at the limits are covered as well, such as empty lists, zero coordinates,
 * spans across the date line and maps without a size.
 */
import {
  boundsToRegion,
  getPolylinesFromPoints,
  getRegionForCoordinates,
  isInRegion,
  queryBoxForRegion,
  regionForZoom,
  regionToBounds,
  trackPanelRegion,
  zoomForRegion,
  zoomForView,
} from './geometry';
import type { Region, TrackPoint } from './types';

const region = (
  latitude: number,
  longitude: number,
  latitudeDelta: number,
  longitudeDelta: number,
): Region => ({
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta,
});

/**
 * Midpoints and spans come from floating-point sums, so 45.1 - 45 + 0.015 need not be exactly
 * 0.115; nine decimals absorb that. The null check comes first, because the lines after it assume
 * a region.
 */
function expectRegion(actual: Region | null, expected: Region) {
  expect(actual).not.toBeNull();
  expect(actual!.latitude).toBeCloseTo(expected.latitude, 9);
  expect(actual!.longitude).toBeCloseTo(expected.longitude, 9);
  expect(actual!.latitudeDelta).toBeCloseTo(expected.latitudeDelta, 9);
  expect(actual!.longitudeDelta).toBeCloseTo(expected.longitudeDelta, 9);
}

describe('getPolylinesFromPoints', () => {
  // Each axis takes the first form that is given: coords, then latitude or longitude, then lat or
  // lon. A point is kept only when both axes give a finite, non-zero number, so a zero on one axis
  // drops the whole point, even when the zero is text.
  it.each<[string, TrackPoint[] | undefined, { latitude: number; longitude: number }[]]>([
    ['no list', undefined, []],
    ['an empty list', [], []],
    [
      'a location fix',
      [{ coords: { latitude: 45.1, longitude: 9.2 } }],
      [{ latitude: 45.1, longitude: 9.2 }],
    ],
    ['a plain position', [{ latitude: 45.1, longitude: 9.2 }], [{ latitude: 45.1, longitude: 9.2 }]],
    ['a GPX point as text', [{ lat: '45.1', lon: ' 9.2' }], [{ latitude: 45.1, longitude: 9.2 }]],
    [
      'coords before the other forms',
      [{ coords: { latitude: 1, longitude: 2 }, latitude: 3, lat: 5, lon: 6 }],
      [{ latitude: 1, longitude: 2 }],
    ],
    ['forms mixed per axis', [{ latitude: 45, lon: '9.5' }], [{ latitude: 45, longitude: 9.5 }]],
    [
      'points at zero, empty, missing or not numeric',
      [
        { lat: 0, lon: 9 },
        { lat: 45, lon: 0 },
        { lat: '0', lon: '9' },
        { lat: '', lon: '9' },
        { lat: 45 },
        { lat: 'n/a', lon: '9' },
        null,
      ],
      [],
    ],
  ])('%s', (_, points, expected) => {
    expect(getPolylinesFromPoints(points)).toEqual(expected);
  });

  // The unusable second point is dropped and the rest keep their places; latitudes 1, 3, 2 would
  // come out differently if anything sorted them.
  it('keeps the order of the usable points', () => {
    const track = getPolylinesFromPoints([
      { lat: 1, lon: 1 },
      { lat: 0, lon: 0 },
      { lat: 3, lon: 3 },
      { lat: 2, lon: 2 },
    ]);
    expect(track.map((p) => p.latitude)).toEqual([1, 3, 2]);
  });
});

describe('getRegionForCoordinates', () => {
  it('gives none for no positions', () => {
    expect(getRegionForCoordinates([])).toBeNull();
    expect(getRegionForCoordinates(undefined)).toBeNull();
  });

  // The margin is added once to the whole span, not to each side. The track spans 0.1° by 0.2°, so
  // 0.015 makes it 0.115 by 0.215, still centred on the midpoint. A single point has no span of
  // its own, so the margin is all that remains.
  it.each<[string, { latitude: number; longitude: number }[], number | undefined, Region]>([
    [
      'one point: 0.015° square on it',
      [{ latitude: 45, longitude: 9 }],
      undefined,
      region(45, 9, 0.015, 0.015),
    ],
    [
      'a track from 45.0/9.0 to 45.1/9.2',
      [
        { latitude: 45.0, longitude: 9.0 },
        { latitude: 45.05, longitude: 9.15 },
        { latitude: 45.1, longitude: 9.2 },
      ],
      undefined,
      region(45.05, 9.1, 0.115, 0.215),
    ],
    [
      'a given margin',
      [
        { latitude: -10, longitude: -20 },
        { latitude: 10, longitude: 20 },
      ],
      1,
      region(0, 0, 21, 41),
    ],
  ])('%s', (_, positions, margin, expected) => {
    expectRegion(getRegionForCoordinates(positions, margin), expected);
  });
});

describe('trackPanelRegion', () => {
  const track = [
    { latitude: 45, longitude: 9 },
    { latitude: 45.1, longitude: 9.2 },
  ];

  it('follows the track, even when a last location is known', () => {
    expectRegion(trackPanelRegion(track, { latitude: 10, longitude: 10 }), region(45.05, 9.1, 0.115, 0.215));
  });

  // The location is passed twice to the fitting function, which gives spans of zero plus the
  // margin.
  it('falls back to a small square around the last location', () => {
    expectRegion(trackPanelRegion([], { latitude: 46, longitude: 11 }), region(46, 11, 0.015, 0.015));
  });

  it('gives none with neither', () => {
    expect(trackPanelRegion([], null)).toBeNull();
    // A NaN latitude fails the finite check, so the empty track is fitted instead and gives null.
    expect(trackPanelRegion([], { latitude: NaN, longitude: 11 })).toBeNull();
  });
});

describe('zoomForRegion', () => {
  // The zoom is log2(360 / span), rounded: 360 / 1.4 is about 257, whose log2 is just over 8. A
  // span of 720 would give -1 and is raised to 0. The negative span gets 360 added, so -358.6
  // counts as 1.4. A span of zero has no logarithm to take and gives the maximum, 30.
  it.each([
    [1.4, 8],
    [360, 0],
    [720, 0],
    [0.00001, 25],
    [1.1421, 8],
    [12.0421, 5],
    [-358.6, 8],
    [0, 30],
  ])('longitude span %p gives zoom %p', (longitudeDelta, zoom) => {
    expect(zoomForRegion(region(45, 9, 1, longitudeDelta))).toBe(zoom);
  });

  it('is undone by regionForZoom', () => {
    for (const zoom of [0, 3, 8, 12, 17]) {
      expect(zoomForRegion(regionForZoom({ latitude: 45, longitude: 9 }, zoom))).toBe(zoom);
    }
  });
});

// The width in tiles is added to the zoom as a logarithm: 1016 / 256 is about 3.97, which adds
// almost 2 to the 8.006 of a 1.4° span and rounds to 10. The phone adds about 0.6 and rounds up to
// 9. Height only decides whether the map counts as measured; null or a zero size falls back to the
// one-tile result.
describe('zoomForView', () => {
  // The same region is shown closer the more pixels the map spreads it over.
  it.each([
    ['a map one tile wide', 1.4, { width: 256, height: 256 }, 8],
    ['a phone', 1.4, { width: 390, height: 220 }, 9],
    ['a desktop feed map', 1.4, { width: 1016, height: 735 }, 10],
    ['a large desktop map', 1.4, { width: 2120, height: 1275 }, 11],
    ['the whole world on a desktop', 360, { width: 1016, height: 735 }, 2],
    ['a span across the date line', -358.6, { width: 1024, height: 600 }, 10],
    ['a map not measured yet', 1.4, null, 8],
    ['a map with no size (hidden)', 1.4, { width: 0, height: 0 }, 8],
  ])('%s', (_, longitudeDelta, size, zoom) => {
    expect(zoomForView(region(45, 9, 1, longitudeDelta), size)).toBe(zoom);
  });

  it('is undone by regionForZoom at the same size, whose region fills the map in both directions', () => {
    const size = { width: 1200, height: 700 };
    for (const zoom of [0, 3, 8, 12, 17]) {
      const shown = regionForZoom({ latitude: 45, longitude: 9 }, zoom, size);
      expect(zoomForView(shown, size)).toBe(zoom);
      // Degrees of latitude are 1/cos(latitude) times as long on the map as degrees of longitude.
      const heightOverWidth = shown.latitudeDelta / Math.cos(Math.PI / 4) / shown.longitudeDelta;
      // Dividing the latitude span by cos(45°) undoes the shrinking done in regionForZoom, which
      // leaves the plain pixel ratio of the map.
      expect(heightOverWidth).toBeCloseTo(700 / 1200, 9);
    }
  });
});

describe('query box and visible area', () => {
  const shown = region(45, 9, 1, 2);

  it('queries twice the visible spans around the centre', () => {
    // The full span is taken on each side of the centre: 45 ± 1 and 9 ± 2, where the visible area
    // reaches only half as far.
    expect(queryBoxForRegion(shown)).toEqual({ west: 7, south: 44, east: 11, north: 46 });
    // The span of -359 becomes 1 once 360 is added, so the box runs from 178 to 180 instead of
    // being turned inside out.
    expect(queryBoxForRegion(region(0, 179, 1, -359))).toEqual({ west: 178, south: -1, east: 180, north: 1 });
  });

  // Half spans are 0.5 and 1, so the corners 45.5/10 and 44.5/8 lie exactly on the edge and count
  // as inside; 0.01 further is outside.
  it.each([
    [{ latitude: 45, longitude: 9 }, true],
    [{ latitude: 45.5, longitude: 10 }, true],
    [{ latitude: 44.5, longitude: 8 }, true],
    [{ latitude: 45.51, longitude: 9 }, false],
    [{ latitude: 45, longitude: 10.01 }, false],
  ])('%o in view: %p', (position, expected) => {
    expect(isInRegion(shown, position)).toBe(expected);
  });

  // The bounds are half a span from the centre on each side, and converting them back must return
  // the same region.
  it('converts between regions and bounds', () => {
    const bounds = regionToBounds(shown);
    expect(bounds).toEqual({ south: 44.5, west: 8, north: 45.5, east: 10 });
    expect(boundsToRegion(bounds)).toEqual(shown);
  });
});
