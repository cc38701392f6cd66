/*
 * Renders the chart screen in a stack with different `detail` parameters and checks which charts,
 * axis texts or empty notice appear. The expected texts follow from the sampling and axis rules in
 * `chartData`, so a change there shows up here too.
 */
import { act, screen } from '@testing-library/react-native';

import { renderInStack } from '@/feed/testing/screenHarness';

import { ChartScreen } from '.';

/**
 * Elevation runs from 100 to 199.9 m, distance from 0 to 9.99 km, and speed cycles through 20 to
 * 26 km/h.
 */
const points = Array.from({ length: 1000 }, (_, i) => ({
  speed: 20 + (i % 7),
  ele: 100 + i / 10,
  km: i / 100,
}));

async function openCharts(detail: unknown) {
  const harness = await renderInStack([{ name: 'ChartScreen', component: ChartScreen }], 'ChartScreen', {
    detail,
  });
  // Runs the timers queued by the first render, but not those they queue in turn; `act` applies
  // the resulting updates before the test queries the screen.
  act(() => jest.runOnlyPendingTimers());
  return harness;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('chart screen', () => {
  it('draws elevation and speed of a training, each with about five distance labels', async () => {
    // The detail also carries a route without points, so the charts appear only if the training is
    // the record picked.
    await openCharts({ training: { GPX: { points } }, route: { GPX: { points: [] } } });
    expect(screen.getByTestId('chart-elevation')).toBeTruthy();
    expect(screen.getByTestId('chart-speed')).toBeTruthy();
    expect(screen.getByText('Elevation')).toBeTruthy();
    expect(screen.getByText('Speed')).toBeTruthy();
    // 101 sampled labels, shown at positions 0, 25, 50, 75 and 100, in both charts.
    for (const label of ['0.0 km', '2.5 km', '5.0 km', '7.5 km', '10.0 km']) {
      // Two matches, one per chart. The last label belongs to km 9.99, which rounds to 10.0.
      expect(screen.getAllByText(label)).toHaveLength(2);
    }
    expect(screen.queryByText('0.1 km')).toBeNull();
    // y axes fit the values rather than starting at zero, whole numbers with their units.
    expect(screen.getByText('100 m')).toBeTruthy();
    // The elevation axis takes five steps of 20 from 100, the speed axis three steps of 2 from 20.
    expect(screen.getByText('200 m')).toBeTruthy();
    expect(screen.queryByText('0 m')).toBeNull();
    expect(screen.getByText('20 km/h')).toBeTruthy();
    expect(screen.getByText('26 km/h')).toBeTruthy();
  });

  it.each([
    ['a course', { route: { GPX: { points } } }],
    ['a tracklog', { tracklog: { GPX: { points } } }],
  ])('draws only the elevation of %s', async (_label, detail) => {
    await openCharts(detail);
    expect(screen.getByTestId('chart-elevation')).toBeTruthy();
    expect(screen.queryByTestId('chart-speed')).toBeNull();
  });

  it('says so when there is nothing to draw', async () => {
    await openCharts({ training: { GPX: { points: [] } } });
    expect(screen.getByTestId('chart-empty')).toBeTruthy();
    await openCharts(undefined);
    expect(screen.getAllByTestId('chart-empty').length).toBeGreaterThan(0);
  });
});
