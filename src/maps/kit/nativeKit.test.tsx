import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { settings } from '@/config';

import { nativeMapKit } from './nativeKit';
import type { MapSurfaceHandle } from './types';

// The map library needs its native module; here its views become host elements with their props,
// and the camera and callout commands are recorded.
const mockCommands: { name: string; args: unknown[] }[] = [];
// Jest lifts this call above the imports, so the factory may refer to outside variables only if
// their names start with "mock", as mockCommands does. For the same reason React is fetched inside
// the factory rather than taken from an import.
jest.mock('react-native-maps', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  // Turns a name into a component that renders an element of that name, which the tests can then
  // look up by type.
  const host = (name: string) => {
    const View = (props: object) => createElement(name, props);
    View.displayName = name;
    return View;
  };
  // A class, because the kit calls commands on the instance it gets through a ref; the marker
  // below is one for the same reason.
  class MapView extends Component<{ children?: unknown }> {
    animateToRegion(...args: unknown[]) {
      mockCommands.push({ name: 'animateToRegion', args });
    }
    animateCamera(...args: unknown[]) {
      mockCommands.push({ name: 'animateCamera', args });
    }
    render() {
      return createElement('MapView', this.props);
    }
  }
  class MapMarker extends Component {
    showCallout() {
      mockCommands.push({ name: 'showCallout', args: [] });
    }
    render() {
      return createElement('Marker', this.props);
    }
  }
  return {
    __esModule: true,
    default: MapView,
    MapMarker,
    Polyline: host('Polyline'),
    Circle: host('Circle'),
    UrlTile: host('UrlTile'),
  };
});

const { MapSurface, MapPin, MapLine } = nativeMapKit;
const region = { latitude: 45, longitude: 9, latitudeDelta: 0.1, longitudeDelta: 0.1 };

beforeEach(() => {
  // Emptied in place, since the mocked methods push to this very array.
  mockCommands.length = 0;
});

describe('native map kit', () => {
  it('draws the standard map, or no base map under the landscape tiles', () => {
    const view = render(<MapSurface initialRegion={region} testID="surface" />);
    expect(screen.getByTestId('surface').props).toMatchObject({
      mapType: 'standard',
      showsMyLocationButton: false,
      initialRegion: region,
      region: undefined,
    });
    expect(screen.UNSAFE_queryAllByType('UrlTile' as never)).toHaveLength(0);

    // The same surface switches to landscape: the base map goes, the tile layer appears, and the
    // held region is now passed as the controlled region, which was undefined before.
    view.rerender(<MapSurface initialRegion={region} heldRegion={region} isLandscape testID="surface" />);
    expect(screen.getByTestId('surface').props).toMatchObject({ mapType: 'none', region });
    const [tiles] = screen.UNSAFE_getAllByType('UrlTile' as never);
    expect(tiles.props).toMatchObject({
      urlTemplate: `${settings.apiScheme}://${settings.tileHost}/landscape/{z}/{x}/{y}.png?apikey=${settings.tileKey}`,
      flipY: false,
      shouldReplaceMapContent: true,
    });
  });

  it('reports the user, regions and drags, and moves the camera', () => {
    const onUserLocation = jest.fn();
    const onRegionChangeComplete = jest.fn();
    const onPanDrag = jest.fn();
    const ref = createRef<MapSurfaceHandle>();
    render(
      <MapSurface
        ref={ref}
        initialRegion={region}
        showsUserLocation
        onUserLocation={onUserLocation}
        onRegionChangeComplete={onRegionChangeComplete}
        onPanDrag={onPanDrag}
        testID="surface"
      />,
    );
    const map = screen.getByTestId('surface');
    fireEvent(map, 'userLocationChange', {
      nativeEvent: { coordinate: { latitude: 45.1, longitude: 9.1, accuracy: 5 } },
    });
    // An error event carries no coordinate and must not reach the callback, so the one call from
    // the event before it stays the only one.
    fireEvent(map, 'userLocationChange', { nativeEvent: { error: { message: 'denied' } } });
    expect(onUserLocation.mock.calls).toEqual([
      [expect.objectContaining({ latitude: 45.1, longitude: 9.1, accuracy: 5 })],
    ]);
    fireEvent(map, 'regionChangeComplete', region, { isGesture: true });
    // The library also sends gesture details as a second argument; this check fails if the kit
    // passes them on.
    expect(onRegionChangeComplete).toHaveBeenCalledWith(region);
    fireEvent(map, 'panDrag', {});
    expect(onPanDrag).toHaveBeenCalled();

    act(() => {
      ref.current!.animateToRegion(region, 2000);
      ref.current!.centerOn({ latitude: 45.2, longitude: 9.2 });
      ref.current!.turnTo(180);
    });
    // Order and arguments both count. Centring without options takes the default 500 ms, while
    // turning is immediate.
    expect(mockCommands).toEqual([
      { name: 'animateToRegion', args: [region, 2000] },
      { name: 'animateCamera', args: [{ center: { latitude: 45.2, longitude: 9.2 } }, { duration: 500 }] },
      { name: 'animateCamera', args: [{ heading: 180 }, { duration: 0 }] },
    ]);
  });

  it('draws pins in their colour or as a picture and opens a callout on request', () => {
    const view = render(
      <MapPin position={{ latitude: 45, longitude: 9 }} color="violet" title="Rifugio" testID="pin" />,
    );
    expect(screen.getByTestId('pin').props).toMatchObject({
      coordinate: { latitude: 45, longitude: 9 },
      pinColor: 'violet',
      title: 'Rifugio',
      anchor: { x: 0.5, y: 1 },
    });
    // Drawing a pin without asking for its callout must send no command.
    expect(mockCommands).toEqual([]);
    // The pin stays mounted while the request turns on, so the command has to come from the effect
    // reacting to that change.
    view.rerender(
      <MapPin
        position={{ latitude: 45, longitude: 9 }}
        color="violet"
        anchor="center"
        isCalloutShown
        testID="pin"
      >
        <Text>dot</Text>
      </MapPin>,
    );
    // With a child to draw, the pin colour is withheld and the anchor moves from the bottom middle
    // to the centre.
    expect(screen.getByTestId('pin').props).toMatchObject({
      pinColor: undefined,
      anchor: { x: 0.5, y: 0.5 },
    });
    expect(screen.getByText('dot')).toBeTruthy();
    expect(mockCommands).toEqual([{ name: 'showCallout', args: [] }]);
  });

  it('makes a line pressable only when it reacts to presses', () => {
    const onPress = jest.fn();
    const positions = [
      { latitude: 45, longitude: 9 },
      { latitude: 45.1, longitude: 9.1 },
    ];
    // Without a handler the line is not tappable; adding one in the rerender below makes it react.
    const view = render(<MapLine positions={positions} color="#f4614d" width={5} testID="line" />);
    expect(screen.getByTestId('line').props).toMatchObject({
      coordinates: positions,
      strokeWidth: 5,
      tappable: false,
    });
    view.rerender(
      <MapLine positions={positions} color="#f4614d" width={5} onPress={onPress} testID="line" />,
    );
    fireEvent.press(screen.getByTestId('line'));
    expect(onPress).toHaveBeenCalled();
  });
});
