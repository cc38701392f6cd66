/*
 * Pins down the arithmetic behind the charts: which track points are kept, how figures and labels
 * are read from them, which labels are drawn and where the y axis begins and ends. The steps are
 * tested singly, then joined through `getDataChartFromTraining`.
 */
import {
  getDataChartFromPoints,
  getDataChartFromTraining,
  getLabelsForDistance2,
  sampledPositions,
  thinLabels,
  valueAxis,
} from './chartData';

const track = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ speed: i % 30, ele: 100 + i, km: i / 10 }));

/**
 * Turns drawn labels into the positions of the non-empty ones, so cases can list positions instead
 * of texts.
 */
const shownPositions = (labels: string[]) =>
  labels.flatMap((label, position) => (label === '' ? [] : [position]));

describe('sampling', () => {
  // With the default of 100 samples the step is count / 98, rounded down. 1000 points give step
  // 10: positions 0 to 990 make 100, and the last point, 999, is added. 99 points give step 1 and
  // keep everything.
  it.each([
    [1000, 101, [0, 10, 500, 990, 999]],
    [99, 99, [0, 1, 98]],
    [98, 98, [0, 97]],
    [1, 1, [0]],
    [0, 0, []],
  ])('%i points keep %i items, among them %j', (count, kept, some) => {
    const positions = sampledPositions(count);
    expect(positions).toHaveLength(kept);
    expect(positions).toEqual(expect.arrayContaining(some));
    // The last position may also lie on the grid; it must still be kept just once.
    expect(new Set(positions).size).toBe(positions.length);
  });

  it('takes speeds, elevations and distances of the same points in step', () => {
    const [speeds, elevations, distances] = getDataChartFromPoints(track(1000));
    expect(speeds).toHaveLength(101);
    expect(elevations.slice(0, 3)).toEqual([100, 110, 120]);
    // Entry 100 is the last point, 999, not point 1000 of the grid.
    expect(elevations[100]).toBe(1099);
    expect(distances[100]).toBeCloseTo(99.9);
    expect(speeds[1]).toBe(10);
  });

  it('reads figures sent as text and draws missing ones as 0', () => {
    const [speeds, elevations, distances] = getDataChartFromPoints([
      { speed: '12.5', ele: '230', km: '0.25' },
      { ele: null },
    ]);
    // The absent speed converts to NaN and falls back to 0, while null already converts to 0.
    expect(speeds).toEqual([12.5, 0]);
    expect(elevations).toEqual([230, 0]);
    expect(distances).toEqual([0.25, 0]);
  });

  it('labels distances with one decimal and " km", sampled the same way', () => {
    expect(getLabelsForDistance2([0, 0.04, 1.25, 12])).toEqual(['0.0 km', '0.0 km', '1.3 km', '12.0 km']);
    expect(getLabelsForDistance2(Array.from({ length: 1000 }, (_, i) => i))).toHaveLength(101);
  });
});

describe('chart data of a record', () => {
  it('gives speed and elevation charts sharing their labels, plus the raw lists', () => {
    const charts = getDataChartFromTraining({ GPX: { points: track(1000) } });
    expect(charts).not.toBeNull();
    const { speed, ele, speedData, eleData } = charts!;
    expect(speed.legend).toBe('Speed');
    expect(ele.legend).toBe('Elevation');
    // `toBe` asks for the very same array, not an equal one.
    expect(speed.labels).toBe(ele.labels);
    // Labels are sampled a second time, from the 101 distances already kept. 101 / 98 rounds down
    // to step 1, so none is lost and labels stay aligned with the data.
    expect(speed.labels).toHaveLength(101);
    expect(speed.labels[100]).toBe('99.9 km');
    expect(speedData).toBe(speed.data);
    expect(eleData).toBe(ele.data);
  });

  // The text 'x' has a length above zero, so only the array check turns it away.
  it.each([[{}], [{ GPX: {} }], [{ GPX: { points: [] } }], [null], [{ GPX: { points: 'x' } }]])(
    'gives nothing without points: %j',
    (record) => expect(getDataChartFromTraining(record)).toBeNull(),
  );
});

describe('x-label thinning', () => {
  const labels = (count: number) => Array.from({ length: count }, (_, i) => `${i}.0 km`);

  // The grid is a quarter of the count, rounded down. 12 labels give 3, hence 0, 3, 6, 9, and the
  // last joins as the fifth. 10 labels give 2, which already shows five, so position 9 stays
  // empty.
  it.each([
    [101, [0, 25, 50, 75, 100]],
    [99, [0, 24, 48, 72, 96]],
    [2, [0, 1]],
    [1, [0]],
    [12, [0, 3, 6, 9, 11]],
    [10, [0, 2, 4, 6, 8]],
  ])('%i labels show the positions %j', (count, shown) => {
    expect(shownPositions(thinLabels(labels(count)))).toEqual(shown);
  });

  it('tells repeated texts apart by their position', () => {
    const repeated = [
      '0.0 km',
      '0.0 km',
      '0.0 km',
      '0.0 km',
      '0.1 km',
      '0.1 km',
      '0.1 km',
      '0.1 km',
      '0.2 km',
    ];
    // radix 2: positions 0, 2, 4, 6, 8 whatever their texts
    expect(thinLabels(repeated)).toEqual(['0.0 km', '', '0.0 km', '', '0.1 km', '', '0.1 km', '', '0.2 km']);
  });
});

describe('value axis', () => {
  // For 112 to 480 the search starts at step 50, which needs 8 sections; more than 5 are not
  // allowed, so it moves to 100 and fits in 4. For -12 to 35 it passes 5 and 10 before 20 fits.
  it.each([
    [[112, 480], 100, 400, 100],
    [[0, 42.7], 0, 50, 10],
    [[230.4, 231.2], 230, 2, 1],
    [[-12, 35], -20, 60, 20],
  ])('fits %j from %i over a span of %i in steps of %i', (values, offset, span, step) => {
    const axis = valueAxis(values);
    expect(axis).toEqual(expect.objectContaining({ offset, span, step }));
    expect(axis.sections * axis.step).toBe(axis.span);
    expect(Math.min(...values)).toBeGreaterThanOrEqual(axis.offset);
    expect(Math.max(...values)).toBeLessThanOrEqual(axis.offset + axis.span);
  });

  it('still draws an axis for a flat line or no values', () => {
    // A flat line on a step would give bottom and top the same value; the top is raised by one
    // step so the span is never zero.
    expect(valueAxis([200, 200])).toEqual({ offset: 200, span: 1, step: 1, sections: 1 });
    expect(valueAxis([]).span).toBeGreaterThan(0);
  });
});
