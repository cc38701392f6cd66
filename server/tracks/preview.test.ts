/*
 * Checks trackPreview's length, end points, filtering and rounding on small made-up tracks.
 */
import { trackPreview } from './preview';

const along = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ lat: 45 + i / 1000, lon: 10 + i / 1000 }));

describe('trackPreview', () => {
  // A line needs two points, so a single one gives an empty preview; 5,000 are thinned to the
  // default PREVIEW_POINTS, 64.
  it.each([
    ['no points', [], 0],
    ['one point', along(1), 0],
    ['a short track, whole', along(5), 5],
    ['a long ride, thinned', along(5000), 64],
  ])('%s', (_name, points, length) => {
    const line = trackPreview(points);
    expect(line).toHaveLength(length);
    if (length === 0) return;
    // Start and finish are always where the ride began and ended.
    const last = points[points.length - 1];
    expect(line[0]).toEqual([expect.closeTo(points[0].lat, 5), expect.closeTo(points[0].lon, 5)]);
    expect(line.at(-1)).toEqual([expect.closeTo(last.lat, 5), expect.closeTo(last.lon, 5)]);
  });

  it('leaves out points the device never had, and rounds to about a metre', () => {
    // The 0,0 and NaN positions are dropped before the ends are chosen, so the line starts at the
    // second point given.
    const line = trackPreview([
      { lat: 0, lon: 0 },
      { lat: 45.1234567, lon: 10.7654321 },
      { lat: Number.NaN, lon: 10 },
      { lat: 45.2, lon: 10.8 },
    ]);
    expect(line).toEqual([
      [45.12346, 10.76543],
      [45.2, 10.8],
    ]);
  });
});
