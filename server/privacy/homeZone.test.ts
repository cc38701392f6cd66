/*
 * Checks the hidden circle from both sides of its 600 m edge, the distances left after hiding, and
 * the reading of the stored zone texts. Points are built by distance and bearing from one centre,
 * so each case states how far out it lies.
 */
import { parseHomeZone, publicTrack, withoutHomeZone } from './homeZone';

describe('home zone', () => {
  const zone = { lat: 45.0, lon: 9.0 };

  // Metres from the centre along a bearing; the circle is round, so 500 m north-east is hidden
  // like 500 m north, and 650 m on the diagonal of the old square is shown.
  const at = (metres: number, bearingDeg: number) => {
    const rad = (bearingDeg * Math.PI) / 180;
    const perLat = 111_195;
    // A degree of longitude shrinks with the cosine of the latitude: at 45 degrees it is about
    // 78,600 m, against 111,195 m for latitude.
    const perLon = perLat * Math.cos((zone.lat * Math.PI) / 180);
    return {
      lat: zone.lat + (metres * Math.cos(rad)) / perLat,
      lon: zone.lon + (metres * Math.sin(rad)) / perLon,
    };
  };
  it.each([
    [0, 0, false],
    [400, 90, false],
    [500, 90, false],
    [590, 270, false],
    [599, 45, false],
    [610, 0, true],
    [610, 90, true],
    [650, 45, true],
    [5_000, 180, true],
  ])('a point %i m out at bearing %i is kept: %s', (metres, bearing, isKept) => {
    expect(withoutHomeZone([at(metres, bearing)], zone)).toHaveLength(isKept ? 1 : 0);
  });

  it.each([
    ['no zone: the track as it is', null, [0, 0.5, 1]],
    ['first shown point counts from 0', zone, [0, 0.15, 0.55]],
  ] as const)('%s', (_name, homeZone, expectedKm) => {
    // With the zone, the points at 0 and 500 m go and 1 km becomes the new zero, so 1.15 reads
    // 0.15 and 1.55 reads 0.55.
    const track = [
      { ...at(0, 90), km: 0 },
      { ...at(500, 90), km: 0.5 },
      { ...at(1000, 90), km: 1 },
      { ...at(1150, 90), km: 1.15 },
      { ...at(1550, 90), km: 1.55 },
    ];
    const shown = publicTrack(homeZone === null ? track.slice(0, 3) : track, homeZone);
    expect(shown.map((p) => p.km)).toEqual(expectedKm);
  });

  // A text of "0" counts as no coordinate, just like an empty one, and one missing half voids the
  // whole zone.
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
