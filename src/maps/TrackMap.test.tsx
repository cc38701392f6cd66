/*
 * Renders TrackMap on a fake map kit and reads the props that reach the surface, line, pins and
 * circles. The first group covers what is drawn for which points, the second when the track's
 * region is held and released, the third user positions and camera calls. Fitting runs on a timer,
 * so fake timers are switched on before each test and the tests move time forward themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { createFakeMapKit } from './testing/fakeMapKit';
import { TRACK_LINE_COLOUR, TrackMap } from './TrackMap';
import type { Region, TrackMapHandle, TrackMapProps } from './types';
import { FIT_RELEASE_MS } from './useTrackFit';

/**
 * Coordinates are strings here on purpose; the drawing tests expect them back as numbers.
 */
const track = [
  { lat: '45.0', lon: '9.0' },
  { lat: '45.05', lon: '9.1' },
  { lat: '45.1', lon: '9.2' },
];

/**
 * Centres and spans are sums of floating-point numbers, so the fields are compared to nine
 * decimals instead of for exact equality.
 */
function expectRegion(actual: unknown, expected: Region) {
  const region = actual as Region;
  expect(region.latitude).toBeCloseTo(expected.latitude, 9);
  expect(region.longitude).toBeCloseTo(expected.longitude, 9);
  expect(region.latitudeDelta).toBeCloseTo(expected.latitudeDelta, 9);
  expect(region.longitudeDelta).toBeCloseTo(expected.longitudeDelta, 9);
}

/**
 * The track's bounds with a margin of 0.015: latitudes 45.0 to 45.1 give the centre 45.05 and a
 * span of 0.115, longitudes 9.0 to 9.2 give 9.1 and 0.215.
 */
const trackRegion: Region = { latitude: 45.05, longitude: 9.1, latitudeDelta: 0.115, longitudeDelta: 0.215 };

function setUp(props: Partial<TrackMapProps> = {}, kit = createFakeMapKit()) {
  const view = render(<TrackMap mapKit={kit} {...props} />);
  // Lays next over the props of setUp, not over those of the last rerender, so a test must repeat
  // whatever is to stay changed.
  const rerender = (next: Partial<TrackMapProps>) =>
    view.rerender(<TrackMap mapKit={kit} {...props} {...next} />);
  return { kit, rerender };
}

const surface = () => screen.getByTestId('track-map-surface');

// Must come before the render, or the release of the held region would be scheduled on the real
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TrackMap drawing', () => {
  it('shows the busy area while there is no usable point and no last location', () => {
    // A zero in either coordinate makes a point unusable, so these two leave an empty track.
    const { rerender } = setUp({
      points: [
        { lat: 0, lon: 9 },
        { lat: 45, lon: 0 },
      ],
      markerIndex: 0,
      style: { height: 200 },
    });
    // The caller's style stands last in the array, so it wins over the panel's own height.
    expect(screen.getByTestId('track-map-busy').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#efeeec' }), { height: 200 }]),
    );
    expect(screen.queryByTestId('track-map-surface')).toBeNull();

    // The points are still unusable, so the region comes from the last location: centred on it and
    // 0.015 degrees wide and high.
    rerender({ lastLocation: { latitude: 46, longitude: 11 } });
    expect(screen.queryByTestId('track-map-busy')).toBeNull();
    expectRegion(surface().props.initialRegion, {
      latitude: 46,
      longitude: 11,
      latitudeDelta: 0.015,
      longitudeDelta: 0.015,
    });
    // The map is there but the track is empty, so no line is drawn and markerIndex 0 finds no
    // point for a pin.
    expect(screen.queryByTestId('track-map-line')).toBeNull();
    expect(screen.queryByTestId('track-map-pin')).toBeNull();
  });

  it('draws the track line, the start pin and an end pin when asked', () => {
    setUp({ points: track, markerIndex: 0, endPinColor: 'green' });
    const line = screen.getByTestId('track-map-line');
    expect(line.props).toMatchObject({ color: TRACK_LINE_COLOUR, width: 5 });
    expect(line.props.positions).toEqual([
      { latitude: 45, longitude: 9 },
      { latitude: 45.05, longitude: 9.1 },
      { latitude: 45.1, longitude: 9.2 },
    ]);
    // Without pinColor the pin falls back to the theme's red, and without pinImg it has no
    // picture.
    expect(screen.getByTestId('track-map-pin').props).toMatchObject({
      position: { latitude: 45, longitude: 9 },
      color: 'red',
      hasPicture: false,
    });
    expect(screen.getByTestId('track-map-end-pin').props).toMatchObject({
      position: { latitude: 45.1, longitude: 9.2 },
      color: 'green',
    });
  });

  // Columns: the points, the hasEndMarks prop, and whether marks are expected. A single point gets
  // none even with the prop on, as two points are needed for a start and a finish.
  it.each([
    ['a track', track, true, true],
    ['a single point (a place)', track.slice(0, 1), true, false],
    ['a workout being ridden', track, false, false],
  ])('start and finish marks on %s', (_name, points, hasEndMarks, isMarked) => {
    setUp({ points, hasEndMarks });
    // Both marks are checked for absence, then the case ends, since the lines below would throw on
    // a missing element.
    if (!isMarked) {
      expect(screen.queryByTestId('track-map-start')).toBeNull();
      expect(screen.queryByTestId('track-map-finish')).toBeNull();
      return;
    }
    expect(screen.getByTestId('track-map-start').props).toMatchObject({
      position: { latitude: 45, longitude: 9 },
      anchor: 'center',
      hasPicture: true,
    });
    expect(screen.getByTestId('track-map-finish').props).toMatchObject({
      position: { latitude: 45.1, longitude: 9.2 },
      anchor: 'center',
    });
  });

  it('draws one combined mark on a loop, where the finish would cover the start', () => {
    // The last point is 0.0001 degrees from the first both ways, some 14 metres, which counts as
    // back at the start.
    const loop = [...track, { lat: 45.0001, lon: 9.0001 }];
    const { rerender } = setUp({ points: loop });
    expect(screen.queryByTestId('track-map-start')).toBeNull();
    expect(screen.queryByTestId('track-map-finish')).toBeNull();
    // The combined mark sits on the start, not halfway between the two ends.
    expect(screen.getByTestId('track-map-start-finish').props).toMatchObject({
      position: { latitude: 45, longitude: 9 },
      anchor: 'center',
      hasPicture: true,
    });
    // The same ride stopped a kilometre short of home gets its two marks back.
    rerender({ points: [...track, { lat: 45.01, lon: 9 }] });
    expect(screen.queryByTestId('track-map-start-finish')).toBeNull();
    expect(screen.getByTestId('track-map-finish').props.position).toEqual({ latitude: 45.01, longitude: 9 });
  });

  it('draws the pin with the given colour or picture, and none past the end of the track', () => {
    const { rerender } = setUp({ points: track, markerIndex: 1, pinColor: 'blue' });
    expect(screen.getByTestId('track-map-pin').props).toMatchObject({
      color: 'blue',
      position: { latitude: 45.05 },
    });
    // markerIndex 1 and the blue colour still apply, as they were given to setUp; the picture is
    // added to them.
    rerender({ pinImg: <Text>picture</Text> });
    expect(screen.getByTestId('track-map-pin').props.hasPicture).toBe(true);
    expect(screen.getByText('picture')).toBeTruthy();
    // Three points have indices 0 to 2, so 3 is the first one past the end.
    rerender({ markerIndex: 3 });
    expect(screen.queryByTestId('track-map-pin')).toBeNull();
  });

  it('marks usable POIs in red with their category, and opens the pressed one', async () => {
    const onPoiCalloutPress = jest.fn();
    // The second has latitude '0' and is dropped; the third has a category without a picture.
    const pois = [
      { ID: 1, NAME: 'Rifugio', LAT: '46.1', LON: '11.2', TYPE_ID: 5 },
      { ID: 2, NAME: 'Zero', LAT: '0', LON: '11.2', TYPE_ID: 1 },
      { ID: 3, NAME: 'Altro', LAT: 46.2, LON: 11.3, TYPE_ID: 7 },
    ];
    setUp({ points: track, coordinatesItems: pois, onPoiCalloutPress });
    // The category pictures' icon font finishes loading after the first render.
    await act(async () => {});
    // POI testIDs carry the place in the given list, not the ID: the dropped one would be poi-1,
    // and the third keeps poi-2 instead of moving up.
    expect(screen.queryByTestId('track-map-poi-1')).toBeNull();
    expect(screen.getByTestId('track-map-poi-0').props).toMatchObject({
      color: 'red',
      title: 'Rifugio',
      description: 'Mountain huts',
      hasPicture: true,
    });
    expect(screen.getByTestId('track-map-poi-2').props).toMatchObject({ color: 'red', hasPicture: false });
    fireEvent(screen.getByTestId('track-map-poi-2'), 'calloutPress');
    // The callback gets the original item and its index in the list as given, so a screen can look
    // it up there even when earlier items were dropped.
    expect(onPoiCalloutPress).toHaveBeenCalledWith(pois[2], 2);
  });

  it('draws the circles it is given', () => {
    // No track is passed: the last location alone is enough for a map, and circles do not depend
    // on a line.
    setUp({
      lastLocation: { latitude: 46, longitude: 11 },
      circles: [{ center: { latitude: 46, longitude: 11 }, radius: 600 }],
    });
    expect(screen.getByTestId('track-map-circle-0').props).toMatchObject({ radius: 600 });
  });
});

describe('TrackMap fitting', () => {
  it('holds the track region when shown, then releases it after a second', () => {
    setUp({ points: track });
    expectRegion(surface().props.heldRegion, trackRegion);
    // One millisecond before the limit the region is still held and at the limit it is gone, which
    // fixes the release to the exact constant.
    act(() => jest.advanceTimersByTime(FIT_RELEASE_MS - 1));
    expect(surface().props.heldRegion).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(surface().props.heldRegion).toBeNull();
  });

  it('fits again on a track change or a new focus, not on a new last location or a rebuilt equal track', () => {
    const { rerender } = setUp({ points: track });
    // Lets the first hold run out, so a region held later in this test can only come from a new
    // fit.
    act(() => jest.advanceTimersByTime(FIT_RELEASE_MS));

    // Two changes that must not move the map: copies of the same points, and a last location far
    // from the track.
    rerender({ points: track.map((p) => ({ ...p })), lastLocation: { latitude: 40, longitude: 8 } });
    expect(surface().props.heldRegion).toBeNull();

    const longer = [...track, { lat: '45.3', lon: '9.2' }];
    rerender({ points: longer });
    // Latitudes now reach from 45.0 to 45.3, which with the margin makes 0.315.
    expect(surface().props.heldRegion).toMatchObject({ latitudeDelta: expect.closeTo(0.315, 9) });
    act(() => jest.advanceTimersByTime(FIT_RELEASE_MS));

    // The longer track is passed again because rerender would otherwise go back to the first one,
    // which would itself be a change of track.
    rerender({ points: longer, isFocused: false });
    expect(surface().props.heldRegion).toBeNull();
    // The track grows while the screen is out of focus, and the fit waits.
    rerender({ points: [...longer, { lat: '45.4', lon: '9.2' }], isFocused: false });
    expect(surface().props.heldRegion).toBeNull();
    rerender({ points: [...longer, { lat: '45.4', lon: '9.2' }], isFocused: true });
    // On focus the fit uses the track as it is by now: 45.0 to 45.4 and the margin make 0.415.
    expect(surface().props.heldRegion).toMatchObject({ latitudeDelta: expect.closeTo(0.415, 9) });
  });

  it('fits as soon as a region exists when the screen was focused before', () => {
    // Focus is on from the start but there is no region yet; the fit has to happen when the points
    // arrive, without a new focus event.
    const { rerender } = setUp({ points: [] });
    rerender({ points: track });
    expectRegion(surface().props.heldRegion, trackRegion);
  });
});

describe('TrackMap user position and camera', () => {
  it('hands every reported position on and, without an indicator of the map, draws the dot at the last one', () => {
    const setUserLocation = jest.fn();
    setUp(
      { points: track, showsUserLocation: true, setUserLocation },
      createFakeMapKit({ hasUserIndicator: false }),
    );
    expect(surface().props.showsUserLocation).toBe(true);
    // Showing the user is on, but with no position reported yet there is nowhere to put the dot.
    expect(screen.queryByTestId('track-map-user')).toBeNull();

    act(() => surface().props.onUserLocation({ latitude: 45.01, longitude: 9.01 }));
    act(() => surface().props.onUserLocation({ latitude: 45.02, longitude: 9.02 }));
    expect(setUserLocation).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('track-map-user').props.position).toEqual({ latitude: 45.02, longitude: 9.02 });

    // Zero coordinates are treated as no position: the dot goes away instead of staying at the
    // last good place.
    act(() => surface().props.onUserLocation({ latitude: 0, longitude: 0 }));
    expect(screen.queryByTestId('track-map-user')).toBeNull();
  });

  it('leaves the user to the map view when it has an indicator, and reports nothing while off', () => {
    const { rerender } = setUp({ points: track, showsUserLocation: true });
    act(() => surface().props.onUserLocation({ latitude: 45.01, longitude: 9.01 }));
    // The default kit marks the user itself, so a second dot would double it.
    expect(screen.queryByTestId('track-map-user')).toBeNull();
    // With the switch off the surface gets no handler, so no position can reach the screen.
    rerender({ showsUserLocation: false });
    expect(surface().props.onUserLocation).toBeUndefined();
  });

  it('stops following when the user drags, and moves the camera for the screen', () => {
    const disableFollow = jest.fn();
    const ref = createRef<TrackMapHandle>();
    const { kit } = setUp({ points: track, disableFollow, ref });
    fireEvent(surface(), 'panDrag');
    expect(disableFollow).toHaveBeenCalled();

    // The handle is filled once the component has mounted, so it can be called right after setUp.
    ref.current!.centerOn({ latitude: 45.02, longitude: 9.05 });
    ref.current!.turnTo(90);
    // These two are the whole list: the track is fitted through the heldRegion prop, not through
    // camera calls, so fitting leaves no entry here.
    expect(kit.calls).toEqual([
      { method: 'centerOn', position: { latitude: 45.02, longitude: 9.05 }, animated: undefined },
      { method: 'turnTo', heading: 90 },
    ]);
  });

  it('draws the landscape layer when switched on', () => {
    const { rerender } = setUp({ points: track });
    expect(surface().props.isLandscape).toBe(false);
    rerender({ isLandscape: true });
    expect(surface().props.isLandscape).toBe(true);
  });
});
