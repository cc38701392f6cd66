/*
 * Checks search boxes against worked half-spans in degrees: ordinary centres, centres near a pole,
 * boxes across the 180° meridian, and the effect of the sphere's radius.
 */
import { boundingCoordinates, boxAroundDegrees, EARTH_RADIUS_KM, toRadians } from './boundingCoordinates';

describe('boundingCoordinates', () => {
  test.each([
    // latitude, longitude, km, expected half-spans in latitude and longitude
    [45, 9, 10, 0.08993, 0.12718],
    [0, 0, 10, 0.08993, 0.08993],
    [60, 10, 20, 0.17986, 0.35973],
    [-33.9, 18.4, 5, 0.04497, 0.05418],
  ])('%s°, %s° with %s km spans ±%s° latitude and ±%s° longitude', (lat, lon, km, dLat, dLon) => {
    // For 10 km the angle is 10 / 6371.01 rad, about 0.08993°, which is the latitude half-span
    // everywhere. Longitude widens with latitude: at 45° it is about 0.08993 / cos 45°, or
    // 0.12718°.
    const [min, max] = boxAroundDegrees(lat, lon, km);
    expect(min.minLat).toBeCloseTo(lat - dLat, 4);
    expect(max.maxLat).toBeCloseTo(lat + dLat, 4);
    expect(min.minLon).toBeCloseTo(lon - dLon, 4);
    expect(max.maxLon).toBeCloseTo(lon + dLon, 4);
  });

  test.each([
    ['north', 89.95, 12, 89.95 - 0.08993, 90],
    ['south', -89.99, 40, -90, -89.99 + 0.08993 * 4],
  ])('within the distance of the %s pole it spans all longitudes', (_, lat, lon, minLat, maxLat) => {
    // The distance follows from the hemisphere; the 12 and 40 in the table are longitudes. 40 km
    // gives four times the 10 km half-span.
    const km = lat > 0 ? 10 : 40;
    const [min, max] = boxAroundDegrees(lat, lon, km);
    expect(min.minLon).toBe(-180);
    expect(max.maxLon).toBe(180);
    expect(min.minLat).toBeCloseTo(minLat, 4);
    expect(max.maxLat).toBeCloseTo(maxLat, 4);
  });

  test.each([
    ['east', 179.95, 179.95 - 0.12718, -180 + (0.12718 - 0.05)],
    ['west', -179.95, 180 - (0.12718 - 0.05), -179.95 + 0.12718],
  ])(
    'a box across the 180° meridian from the %s wraps: minLon comes out above maxLon',
    (_, lon, minLon, maxLon) => {
      // From 179.95° the eastern edge is 180.07718°, which wraps to -179.92282°, below the western
      // edge of 179.82282°.
      const [min, max] = boxAroundDegrees(45, lon, 10);
      expect(min.minLon).toBeCloseTo(minLon, 4);
      expect(max.maxLon).toBeCloseTo(maxLon, 4);
      expect(min.minLon).toBeGreaterThan(max.maxLon);
    },
  );

  test('takes radians and a radius: a larger sphere gives a smaller box', () => {
    // Longitude comes first here, whereas boxAroundDegrees takes latitude first.
    const [, onEarth] = boundingCoordinates(toRadians(9), toRadians(45), 10, EARTH_RADIUS_KM);
    const [, larger] = boundingCoordinates(toRadians(9), toRadians(45), 10, 2 * EARTH_RADIUS_KM);
    expect(larger.maxLat - 45).toBeCloseTo((onEarth.maxLat - 45) / 2, 6);
  });
});
