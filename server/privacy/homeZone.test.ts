import { parseHomeZone, withoutHomeZone } from './homeZone';

describe('home zone', () => {
  const zone = { lat: 45.0, lon: 9.0 };

  it.each([
    [45.004, 9.004, false],
    [45.006, 9.0, true],
    [44.9, 9.004, true],
    [45.005, 9.0, false], // on the edge counts as inside
    [45.0, 8.994, true],
  ])('point (%f, %f) kept: %s', (lat, lon, isKept) => {
    expect(withoutHomeZone([{ lat, lon }], zone)).toHaveLength(isKept ? 1 : 0);
  });

  it.each([
    ['45.0', '9.0', zone],
    ['', '9.0', null],
    [undefined, '9.0', null],
    ['0', '9.0', null],
    ['north', '9.0', null],
  ])('reads the zone from the preference texts %p, %p', (lat, lon, expected) => {
    expect(parseHomeZone(lat, lon)).toEqual(expected);
  });
});
