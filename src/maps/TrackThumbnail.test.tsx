/*
 * Checks the picture in two layers: first the pure projection from latitude and longitude to box
 * units, then the rendered component with its end dots. The projection cases use a 320 by 110 box,
 * which leaves 304 by 94 for the line after 8 of padding on each side. The component case
 * re-renders one tree with an open track, a loop and no points, so each step also shows that the
 * previous dots are gone.
 */
import { render, screen, within as inside } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { lightColors } from '@/base/theme';

import { thumbnailLine, TrackThumbnail } from './TrackThumbnail';

/**
 * True when each point keeps the 8-unit margin, borders included. The library's own `within` is
 * imported as `inside` because this helper takes the name.
 */
const within = (line: { x: number; y: number }[], width: number, height: number) =>
  line.every((p) => p.x >= 8 && p.x <= width - 8 && p.y >= 8 && p.y <= height - 8);

describe('thumbnailLine', () => {
  it('fits an east-west ride across the box and keeps north up', () => {
    const line = thumbnailLine(
      [
        [45.5, 10.0],
        [45.51, 10.1],
        [45.5, 10.2],
      ],
      320,
      110,
    );
    // The null check is asserted first; the early return after it only narrows the type.
    expect(line).not.toBeNull();
    if (!line) return;
    expect(within(line, 320, 110)).toBe(true);
    // West on the left, east on the right, the northern point higher up.
    expect(line[0].x).toBeLessThan(line[2].x);
    // y grows downwards in the drawing, so further north means a smaller y.
    expect(line[1].y).toBeLessThan(line[0].y);
    // Width is the limit here: 0.2° shrinks to about 0.14 at this latitude, and 304 / 0.14 is a
    // smaller scale than 94 / 0.01, so the ride fills all 304 units.
    expect(line[2].x - line[0].x).toBeCloseTo(304, 0);
  });

  it('keeps the shape: a square ride stays square, centred, whatever the latitude', () => {
    // 0.01° of longitude at 60° north is half the ground of 0.01° of latitude.
    const line = thumbnailLine(
      [
        [60, 10],
        [60, 10.02],
        [60.01, 10.02],
        [60.01, 10],
      ],
      320,
      110,
    );
    if (!line) throw new Error('no line');
    const width = line[1].x - line[0].x;
    const height = line[1].y - line[2].y;
    // Height limits the scale this time, giving a square of about 94 by 94.
    expect(width / height).toBeCloseTo(1, 1);
    expect((line[0].x + line[1].x) / 2).toBeCloseTo(160, 0);
  });

  it.each([
    ['no points', undefined],
    ['one point', [[45, 10]] as [number, number][]],
    [
      'points that are not numbers',
      [
        [Number.NaN, 10],
        [45, Number.NaN],
      ] as [number, number][],
    ],
  ])('draws nothing for %s', (_name, points) => {
    // The NaN case has two points, but each loses out to the filter, leaving fewer than the two a
    // line needs.
    expect(thumbnailLine(points, 320, 110)).toBeNull();
  });

  it('draws a ride that never moved as a dot in the middle', () => {
    expect(
      thumbnailLine(
        [
          [45, 10],
          [45, 10],
        ],
        320,
        110,
      ),
    ).toEqual([
      { x: 160, y: 55 },
      { x: 160, y: 55 },
    ]);
  });
});

/** The fill of an end dot's left and right halves. */
const halves = (testID: string) =>
  inside(screen.getByTestId(testID))
    .UNSAFE_getAllByType(Path)
    .map((half) => half.props.fill as unknown);

describe('TrackThumbnail', () => {
  it('draws the line with its start and finish, or nothing at all', () => {
    const { rerender } = render(
      <TrackThumbnail
        points={[
          [45, 10],
          [45.1, 10.1],
        ]}
        height={110}
      />,
    );
    expect(screen.getByTestId('track-thumbnail')).toBeTruthy();
    expect(halves('track-thumbnail-start')).toEqual([lightColors.accent, lightColors.accent]);
    // Left half first, then right, in the order the paths are rendered; equal colours mean a plain
    // dot.
    expect(halves('track-thumbnail-finish')).toEqual([lightColors.ink, lightColors.ink]);
    expect(screen.queryByTestId('track-thumbnail-start-finish')).toBeNull();
    // A loop: one dot for both ends instead of the finish hiding the start.
    rerender(
      <TrackThumbnail
        points={[
          [45, 10],
          [45.1, 10.1],
          [45.0001, 10.0001],
        ]}
        height={110}
      />,
    );
    // First and last point are about 14 m apart, which counts as a loop, so one dot carries the
    // start's colour on the left and the finish's on the right.
    expect(halves('track-thumbnail-start-finish')).toEqual([lightColors.accent, lightColors.ink]);
    expect(screen.queryByTestId('track-thumbnail-start')).toBeNull();
    expect(screen.queryByTestId('track-thumbnail-finish')).toBeNull();
    rerender(<TrackThumbnail points={[]} height={110} />);
    expect(screen.queryByTestId('track-thumbnail')).toBeNull();
  });
});
