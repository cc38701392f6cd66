/*
 * Builds boxes around known centres and checks that the search arguments carry the same corners
 * and lead back to those centres, also where a box crosses the 180° meridian.
 */
import { boxAroundDegrees } from '@/base/geometry/boundingCoordinates';

import { poiSearchArgs } from './poiFilter';

describe('search arguments of a box', () => {
  test.each([
    // centre latitude, longitude; the centre sent must be the box's own
    ['an ordinary box', 45, 9],
    ['a box across the 180° meridian, east of it', -16.5, 179.95],
    ['a box across the 180° meridian, west of it', -16.5, -179.95],
  ])('%s is sent with its corners as they are and its true centre', (_, lat, lon) => {
    const box = boxAroundDegrees(lat, lon, 10);
    const args = poiSearchArgs({ bbox: box }, true);
    expect(args).toMatchObject({
      minLon: box[0].minLon,
      minLat: box[0].minLat,
      maxLon: box[1].maxLon,
      maxLat: box[1].maxLat,
    });
    expect(args.lat).toBeCloseTo(lat, 6);
    // With corners at about 179.86 and -179.96, a plain average would land near longitude 0, on
    // the other side of the globe.
    expect(args.lon).toBeCloseTo(lon, 6);
  });
});
