/*
 * Renders the Leaflet pin, line and circle against a double and checks the props they hand to
 * react-leaflet. The double logs layer props in render order, so a test draws a component, reads
 * the newest entry with `last` and calls the logged handlers by hand in place of a click. That log
 * is shared by the whole module, so it has to be emptied between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { leafletDouble as leaflet } from './testing/leafletDouble';
import { WebMapCircle } from './WebMapCircle';
import { WebMapLine } from './WebMapLine';
import { WebMapPin } from './WebMapPin';

// The factory requires the same module the import above loads, so the components draw into the
// very object the tests read as `leaflet`.
jest.mock(
  'react-leaflet',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories run before imports
    require('./testing/leafletDouble').leafletDouble.reactLeaflet,
);
// `divIcon` hands its options straight back, which lets `iconOf` see the computed sizes without a
// DOM. The `__esModule` flag makes a default import resolve to this object.
jest.mock('leaflet', () => ({ __esModule: true, default: { divIcon: (options: unknown) => ({ options }) } }));

beforeEach(() => leaflet.reset());

const here = { latitude: 48.1, longitude: 11.5 };
/**
 * With no marker drawn, `?.` yields undefined and reading `.options` throws, so a missing pin
 * fails the test.
 */
const iconOf = () => (leaflet.last('Marker')?.icon as { options: Record<string, unknown> }).options;

describe('browser map pin', () => {
  // Leaflet counts the icon anchor in pixels from the icon's top left corner: [10, 40] on a 20 by
  // 40 picture is the middle of its bottom edge, [10, 20] its centre. The popup anchor is relative
  // to that point, so -40 and -20 both put the callout at the picture's top edge.
  it.each([
    ['a standard pin stands on its point', { picture: false }, [34, 34], [17, 34], [0, -34]],
    [
      'a picture stands on its point',
      { size: { width: 20, height: 40 }, picture: true },
      [20, 40],
      [10, 40],
      [0, -40],
    ],
    [
      'a centred picture sits on its point',
      { size: { width: 20, height: 40 }, picture: true, anchor: 'center' as const },
      [20, 40],
      [10, 20],
      [0, -20],
    ],
  ])('%s', (_, { picture, ...props }, iconSize, iconAnchor, popupAnchor) => {
    render(
      <WebMapPin position={here} {...props}>
        {picture ? <Text>P</Text> : undefined}
      </WebMapPin>,
    );
    expect(iconOf()).toMatchObject({ iconSize, iconAnchor, popupAnchor });
    expect(leaflet.last('Marker')).toMatchObject({ position: [48.1, 11.5], zIndexOffset: 0 });
  });

  it('shows a callout with title and description that answers a press, and opens it when asked', () => {
    const onCalloutPress = jest.fn();
    const onPress = jest.fn();
    const { rerender } = render(
      <WebMapPin
        position={here}
        title="Summit"
        description="1,800 m"
        zIndex={2}
        onPress={onPress}
        onCalloutPress={onCalloutPress}
        testID="pin"
      />,
    );
    // Leaflet adds this offset to a marker's vertical pixel position to stack it. At 1000 per
    // zIndex step, the asked order outweighs ordinary differences in position.
    expect(leaflet.last('Marker')).toMatchObject({ zIndexOffset: 2000 });
    (leaflet.last('Marker')?.eventHandlers as { click(): void }).click();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Summit')).toBeTruthy();
    expect(screen.getByText('1,800 m')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pin-callout'));
    expect(onCalloutPress).toHaveBeenCalledTimes(1);

    // The double builds a new marker handle on each render of the pin, so this checks the first
    // handle, and the check after the rerender reads a newer one.
    expect(leaflet.markers.at(-1)?.openPopup).not.toHaveBeenCalled();
    rerender(<WebMapPin position={here} title="Summit" isCalloutShown testID="pin" />);
    expect(leaflet.markers.at(-1)?.openPopup).toHaveBeenCalled();
  });

  it('has no callout without a title or description', () => {
    render(<WebMapPin position={here} />);
    expect(screen.queryByTestId('map-pin-callout')).toBeNull();
  });
});

describe('browser map line and circle', () => {
  // A line that is not interactive lets clicks through to the map, so the flag has to follow
  // `onPress`, also when the handler arrives on a later render.
  it('draws a line in the line pane, answering presses only when asked to', () => {
    const positions = [here, { latitude: 48.2, longitude: 11.6 }];
    const { rerender } = render(<WebMapLine positions={positions} color="#f00" width={4} />);
    expect(leaflet.last('Polyline')).toMatchObject({
      positions: [
        [48.1, 11.5],
        [48.2, 11.6],
      ],
      pane: 'korvaloLines',
      pathOptions: { color: '#f00', weight: 4, opacity: 1 },
      interactive: false,
    });
    const onPress = jest.fn();
    rerender(<WebMapLine positions={positions} color="#f00" width={4} onPress={onPress} />);
    expect(leaflet.last('Polyline')).toMatchObject({ interactive: true });
    (leaflet.last('Polyline')?.eventHandlers as { click(): void }).click();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The first case leaves the stroke to its defaults, weight 1 and #3399ff. The second has no fill
  // colour, so the fill must be fully transparent, or Leaflet's own default fill would show inside
  // the ring.
  it.each([
    [
      'is filled with a fill colour',
      { fillColor: '#0f0' },
      { weight: 1, color: '#3399ff', fillColor: '#0f0', fillOpacity: 1 },
    ],
    [
      'is only a ring without one',
      { strokeWidth: 3, strokeColor: '#000' },
      { weight: 3, color: '#000', fillOpacity: 0 },
    ],
  ])('a circle %s', (_, props, pathOptions) => {
    render(<WebMapCircle center={here} radius={250} {...props} />);
    expect(leaflet.last('Circle')).toMatchObject({
      center: [48.1, 11.5],
      radius: 250,
      interactive: false,
      pathOptions,
    });
  });
});
