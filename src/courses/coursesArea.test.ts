/*
 * Checks the arithmetic and the decisions behind the courses screen's map area: how wide the
 * visible region is, the box searched around its centre, the count shown and what a press on
 * search leads to.
 */
import { areaBox, halfWidthKm, searchPressOutcome, shownCount } from './coursesArea';

describe('the area of the courses screen', () => {
  // At latitude 60 the cosine is 0.5, so one degree of width gives 111.32 × 0.5 / 2 = 27.83 km.
  test.each([
    [{ latitude: 60, longitude: 10, latitudeDelta: 1, longitudeDelta: 1 }, 27.83],
    [{ latitude: 0, longitude: 0, latitudeDelta: 2, longitudeDelta: 2 }, 111.32],
    [{ latitude: 45.39427, longitude: 9.18951, latitudeDelta: 1.1922, longitudeDelta: 1.1421 }, 44.64],
  ])('half the visible width of %j is %s km', (region, km) => {
    expect(halfWidthKm(region)).toBeCloseTo(km, 2);
  });

  test('the box is centred on the map centre', () => {
    const [min, max] = areaBox({ latitude: 45, longitude: 9 }, 10);
    expect((min.minLat + max.maxLat) / 2).toBeCloseTo(45, 9);
    expect((min.minLon + max.maxLon) / 2).toBeCloseTo(9, 9);
    expect(max.maxLat - 45).toBeCloseTo(0.08993, 4);
  });

  // The smaller number wins, and a negative total is raised to 0.
  test.each([
    [20, 135, 20],
    [25, 20, 20],
    [3, 0, 0],
    [3, -1, 0],
  ])('%s listed of %s counted shows %s', (listed, total, shown) => {
    expect(shownCount(listed, total)).toBe(shown);
  });

  // The order of the checks decides: a running search is cancelled even when a box and a centre
  // exist.
  test.each([
    [{ hasSearch: true, hasBox: true, hasCentre: true }, 'cancelSearch'],
    [{ hasSearch: false, hasBox: true, hasCentre: true }, 'openSearch'],
    [{ hasSearch: false, hasBox: false, hasCentre: true }, 'computeBox'],
    [{ hasSearch: false, hasBox: false, hasCentre: false }, 'none'],
  ])('search pressed with %j: %s', (state, outcome) => {
    expect(searchPressOutcome(state)).toBe(outcome);
  });
});
