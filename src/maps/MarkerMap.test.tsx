/*
 * Renders MarkerMap on a fake map kit and checks both what it draws and which camera moves it asks
 * for. setUp gives each test its own kit, whose calls list records the moves in order, while the
 * pins and clusters are found by testID. Camera moves asked of the kit are not taken as done: a
 * test reports the region itself with regionChangeComplete, and MarkerMap regroups its pins from
 * that report. Where the drawn size matters, a layout event supplies it as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { markerMapDefaultRegion, zoomForRegion, zoomForView } from './geometry';
import { MarkerMap } from './MarkerMap';
import { poiMarkers, trainingMarkers } from './markers';
import { createFakeMapKit } from './testing/fakeMapKit';
import type { MarkerMapProps } from './types';

/**
 * Rides 1 and 2 lie 0.0001 degrees apart and crowd at a low zoom, while ride 3 lies more than
 * three degrees away and stays a pin of its own.
 */
const trainings = [
  { ID: 1, LAT: 45.4642, LON: 9.19, NAME: 'Navigli', USER: { USERNAME: 'anna' } },
  { ID: 2, LAT: 45.4643, LON: 9.1901, NAME: 'Idroscalo', USER: { USERNAME: 'bruno' } },
  { ID: 3, LAT: 41.9, LON: 12.5, NAME: 'Appia', USER: { USERNAME: 'carla' } },
];

/**
 * The kit stays the same across rerenders, so its calls add up over the whole test and an index
 * such as calls[1] means the second move since the first render.
 */
function setUp(props: Partial<MarkerMapProps>, kit = createFakeMapKit()) {
  const view = render(<MarkerMap mapKit={kit} {...props} />);
  return {
    kit,
    // Each rerender starts again from the first props and lays next over them; what an earlier
    // rerender passed is not kept.
    rerender: (next: Partial<MarkerMapProps>) =>
      view.rerender(<MarkerMap mapKit={kit} {...props} {...next} />),
  };
}

const surface = () => screen.getByTestId('marker-map-surface');
/**
 * Centred on ride 1 and reaching 0.0005 degrees to each side, so ride 2, 0.0001 degrees off, is in
 * view and ride 3 is far outside.
 */
const zoomedIn = { latitude: 45.4642, longitude: 9.19, latitudeDelta: 0.001, longitudeDelta: 0.001 };

describe('MarkerMap', () => {
  it('draws nothing without a marker list', () => {
    setUp({});
    expect(screen.queryByTestId('marker-map')).toBeNull();
  });

  it('starts at its default region, goes straight to the first pins and moves to each later list over 2 s', () => {
    const { kit, rerender } = setUp({ markers: trainingMarkers(trainings), minZoom: 5, maxZoom: 18 });
    expect(surface().props).toMatchObject({ initialRegion: markerMapDefaultRegion, minZoom: 5, maxZoom: 18 });
    // The fit is the middle of the outermost pins plus a margin of 0.015 degrees: latitudes 41.9
    // to 45.4643 give a centre of 43.68215 and a span of 3.5793. The sums are floating point,
    // hence closeTo. Duration 0 marks the first fit.
    expect(kit.calls).toEqual([
      {
        method: 'animateToRegion',
        region: {
          latitude: expect.closeTo((45.4643 + 41.9) / 2, 9),
          longitude: expect.closeTo((9.19 + 12.5) / 2, 9),
          latitudeDelta: expect.closeTo(45.4643 - 41.9 + 0.015, 9),
          longitudeDelta: expect.closeTo(12.5 - 9.19 + 0.015, 9),
        },
        durationMs: 0,
      },
    ]);

    // The list is a new array with equal markers, so it must not count as a new list: no second
    // move is asked for.
    rerender({ markers: trainingMarkers(trainings) });
    expect(kit.calls).toHaveLength(1);

    // With no pins there is nothing to fit, and the map goes back to its default region.
    rerender({ markers: [] });
    expect(kit.calls[1]).toEqual({
      method: 'animateToRegion',
      region: markerMapDefaultRegion,
      durationMs: 2000,
    });
    // The empty list in between does not bring back the immediate first fit: pins have been fitted
    // once, so this move takes the full time.
    rerender({ markers: trainingMarkers(trainings.slice(0, 2)) });
    expect(kit.calls[2]).toMatchObject({ method: 'animateToRegion', durationMs: 2000 });
    // The developer panel stays out of riders' builds.
    expect(screen.queryByTestId('marker-map-debug')).toBeNull();
  });

  it('groups crowded pins at the start and shows them apart once zoomed in', () => {
    setUp({ markers: trainingMarkers(trainings) });
    // The grouping below depends on this starting zoom, so it is pinned here: at 5 the two close
    // rides share a badge.
    expect(zoomForRegion(markerMapDefaultRegion)).toBe(5);
    expect(screen.getByTestId('marker-map-pin-3').props).toMatchObject({
      color: 'red',
      title: 'carla',
      description: 'Appia',
    });
    expect(screen.queryByTestId('marker-map-pin-1')).toBeNull();
    // One badge reading 2 stands for rides 1 and 2; a second match would mean a cluster was drawn
    // twice.
    expect(screen.getAllByText('2')).toHaveLength(1);

    // The map learns its region from this event alone, so without it the pins would stay grouped
    // for the default region.
    act(() => fireEvent(surface(), 'regionChangeComplete', zoomedIn));
    expect(screen.getByTestId('marker-map-pin-1').props.position).toEqual({
      latitude: 45.4642,
      longitude: 9.19,
    });
    expect(screen.getByTestId('marker-map-pin-2')).toBeTruthy();
    // Ride 3 was drawn before the zoom; entries outside the shown region are left out, not merely
    // ungrouped.
    expect(screen.queryByTestId('marker-map-pin-3')).toBeNull();
  });

  it('zooms into a pressed cluster until it falls apart', () => {
    const { kit } = setUp({ markers: trainingMarkers(trainings), maxZoom: 18 });
    const [cluster] = screen.getAllByTestId(/^marker-map-cluster-/);
    fireEvent.press(cluster);
    // The first fit is already in calls, so the press's move is the last entry, not the first.
    const move = kit.calls[kit.calls.length - 1];
    expect(move).toMatchObject({
      method: 'animateToRegion',
      region: { latitude: cluster.props.position.latitude },
    });
    // Narrows the union of recorded calls, as region exists on this kind of call; it also fails
    // the test if the press caused some other call.
    if (move.method !== 'animateToRegion') throw new Error('no move');
    const zoom = zoomForRegion(move.region);
    // The start was zoom 5, so a larger number proves the press zooms in, and the next line holds
    // it to the maxZoom of 18.
    expect(zoom).toBeGreaterThan(5);
    expect(zoom).toBeLessThanOrEqual(18);
  });

  describe('at the size the map is drawn', () => {
    // Two rides 80 m apart, shown in a region 1.6 km across.
    const close = [
      { ID: 1, LAT: 45, LON: 9, NAME: 'West', USER: { USERNAME: 'anna' } },
      { ID: 2, LAT: 45, LON: 9.001, NAME: 'East', USER: { USERNAME: 'bruno' } },
    ];
    // The rides are 0.001 degrees of longitude apart, a twentieth of this region's 0.02. Where the
    // region fills the width, that is 12.8 points on a map 256 wide but 50.8 on one 1016 wide, so
    // the same region can group them or not.
    const shown = { latitude: 45, longitude: 9.0005, latitudeDelta: 0.01, longitudeDelta: 0.02 };
    // MarkerMap listens for layout on the View around the surface; fireEvent climbs from the
    // surface to the nearest handler.
    const layout = (width: number, height: number) =>
      act(() => fireEvent(surface(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));

    it.each([
      ['a map a tile wide groups them', 256, 160, ['2']],
      ['a phone shows them apart', 390, 220, ['pin-1', 'pin-2']],
      ['a desktop window shows them apart', 1016, 735, ['pin-1', 'pin-2']],
    ])('%s', (_, width, height, expected) => {
      // The size arrives after the region here, so the grouping has to follow a change of size
      // alone.
      setUp({ markers: trainingMarkers(close) });
      act(() => fireEvent(surface(), 'regionChangeComplete', shown));
      layout(width, height);
      // Turns what is drawn into short names: a cluster gives the count on its badge, such as '2',
      // and a pin gives the end of its testID, such as 'pin-1'.
      const drawn = screen
        .getAllByTestId(/^marker-map-(pin|cluster)-/)
        .map((entry) =>
          entry.props.testID.includes('cluster')
            ? String(entry.findByType(Text).props.children)
            : entry.props.testID.replace('marker-map-', ''),
        );
      // Sorted because the order in which the index returns its entries is not part of the check.
      expect(drawn.sort()).toEqual(expected);
    });

    it('zooms into a pressed cluster as far as the map shows it falling apart', () => {
      const { kit } = setUp({ markers: trainingMarkers(close), maxZoom: 18 });
      // At 1 degree across 1016 points the rides are about one point apart, so they are sure to
      // start as one cluster.
      act(() =>
        fireEvent(surface(), 'regionChangeComplete', { ...shown, latitudeDelta: 0.5, longitudeDelta: 1 }),
      );
      layout(1016, 735);
      fireEvent.press(screen.getByTestId(/^marker-map-cluster-/));
      const move = kit.calls[kit.calls.length - 1];
      if (move.method !== 'animateToRegion') throw new Error('no move');
      // Fitted to the map, the region shows the first zoom at which the two stand apart there.
      const zoom = zoomForView(move.region, { width: 1016, height: 735 });
      // Reports the requested move as finished, which is what makes the component draw the pins
      // for the new region.
      act(() => fireEvent(surface(), 'regionChangeComplete', move.region));
      expect(screen.getByTestId('marker-map-pin-1')).toBeTruthy();
      expect(screen.getByTestId('marker-map-pin-2')).toBeTruthy();
      // Doubling the longitude span halves the scale, one zoom level back. The rides must group
      // again there, which shows that the press went no deeper than needed.
      act(() =>
        fireEvent(surface(), 'regionChangeComplete', {
          ...move.region,
          longitudeDelta: move.region.longitudeDelta * 2,
        }),
      );
      expect(screen.queryByTestId('marker-map-pin-1')).toBeNull();
      expect(zoom).toBeLessThanOrEqual(18);
    });
  });

  it('opens the pressed callout and passes user positions on', () => {
    const onCalloutPress = jest.fn();
    const setUserLocation = jest.fn();
    const markers = trainingMarkers(trainings);
    // showsUserLocation is needed for the last check: without it the surface gets no
    // onUserLocation handler to call.
    setUp({ markers, onCalloutPress, setUserLocation, showsUserLocation: true });
    fireEvent(screen.getByTestId('marker-map-pin-3'), 'calloutPress');
    // The pin is found by its ID, 3, but the callback gets the whole marker, third in the list and
    // so at index 2.
    expect(onCalloutPress).toHaveBeenCalledWith(markers[2]);
    act(() => surface().props.onUserLocation({ latitude: 45, longitude: 9 }));
    expect(setUserLocation).toHaveBeenCalledWith({ latitude: 45, longitude: 9 });
  });

  it('shows POI pins in violet with the category picture', async () => {
    setUp({ markers: poiMarkers([{ ID: 9, LAT: '46', LON: '11', NAME: 'Bike park', TYPE_ID: 1 }]) });
    // Lets pending promises settle inside act, so that updates made after the first render are in
    // place before the pin is read.
    await act(async () => {});
    expect(screen.getByTestId('marker-map-pin-9').props).toMatchObject({
      color: 'violet',
      title: 'Bike park',
      description: 'Bike parks',
      hasPicture: true,
    });
  });
});
