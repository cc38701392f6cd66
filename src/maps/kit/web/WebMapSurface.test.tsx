/*
 * Runs the browser map surface on a double of Leaflet, so camera moves are checked as recorded
 * `fitBounds` and `panTo` calls rather than as drawn pixels. The tests push from two sides:
 * through the ref's camera handle, and through the double, which changes the map's size or bounds
 * and fires its events. The mocked `react-leaflet` and the tests share that one double, so what a
 * test sets is what the surface reads. Its state therefore has to be reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { fakePlatform } from '@/platform/testing';

import type { Region } from '../../types';
import type { MapSurfaceHandle } from '../types';
import { leafletDouble as leaflet } from './testing/leafletDouble';
import { WebMapSurface } from './WebMapSurface';

jest.mock(
  'react-leaflet',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories run before imports
    require('./testing/leafletDouble').leafletDouble.reactLeaflet,
);
// `divIcon` is the one function offered here, so any other run-time use of Leaflet's default
// export would fail in this suite.
jest.mock('leaflet', () => ({ __esModule: true, default: { divIcon: (options: unknown) => ({ options }) } }));

const munich: Region = { latitude: 48.14, longitude: 11.58, latitudeDelta: 0.2, longitudeDelta: 0.4 };
/**
 * South-west and north-east corners, each half a delta from the centre: 48.14 ± 0.1 and 11.58 ±
 * 0.2.
 */
const munichBounds = [
  [48.04, 11.38],
  [48.24, 11.78],
];
const vienna: Region = { latitude: 48.2, longitude: 16.37, latitudeDelta: 0.1, longitudeDelta: 0.2 };
const viennaBounds = [
  [48.15, 16.27],
  [48.25, 16.47],
];

// The observer class has to be in place before a render, because the surface constructs its
// observers in effects as soon as it has a map.
beforeEach(() => {
  leaflet.reset();
  global.ResizeObserver = leaflet.ResizeObserver as unknown as typeof ResizeObserver;
});

/**
 * The given props are spread last, so a test can override the defaults, including the start
 * region.
 */
function renderSurface(props: Partial<Parameters<typeof WebMapSurface>[0]> = {}) {
  const ref = createRef<MapSurfaceHandle>();
  const view = render(<WebMapSurface initialRegion={munich} ref={ref} testID="map" {...props} />);
  return { ...view, ref };
}

/**
 * Adding half a delta to a centre leaves floating-point residue, so corners are compared to six
 * decimals instead of exactly.
 */
const closeTo = (expected: number[][]) =>
  expected.map((pair) => pair.map((value) => expect.closeTo(value, 6)));

describe('browser map surface', () => {
  it('starts on the initial region with the panes, outlines and tiles drawn', () => {
    renderSurface({ isLandscape: true });
    expect(screen.getByTestId('map')).toBeTruthy();
    expect([...leaflet.panes.keys()]).toEqual(['korvaloBase', 'korvaloLines']);
    expect(leaflet.last('GeoJSON')).toMatchObject({ pane: 'korvaloBase', interactive: false });
    expect(leaflet.last('TileLayer')).toMatchObject({ className: undefined, maxZoom: 20 });
  });

  it('mutes the tiles of the standard map', () => {
    renderSurface({ maxZoom: 16 });
    expect(leaflet.last('TileLayer')).toMatchObject({ className: 'korvalo-standard-tiles', maxZoom: 16 });
  });

  // Never deeper than the tiles are drawn (18), nor than the map allows. The map shows 47-49 N,
  // 11-13 E at zoom 2: Munich is in view, Vienna is not.
  const near = { animate: true, duration: 0.3, maxZoom: 18 };
  const jump = { animate: false, maxZoom: 18 };
  // The last two inputs are the duration in ms and the map's width in pixels. A duration is capped
  // at 300 ms and passed in seconds: 800 becomes 0.3, while 200 stays 0.2. The widths change the
  // zoom that Munich calls for: 1600 is exactly two levels from the current one and still near,
  // 3200 is beyond that. Vienna fails on its centre instead, as 16.37 E lies past the 13 E edge.
  it.each([
    ['moves there directly and briefly when it is in view at about the zoom', munich, 800, 400, near],
    ['makes that move no longer than asked', munich, 200, 400, { ...near, duration: 0.2 }],
    ['still moves there when the zoom changes by two levels', munich, 800, 1600, near],
    ['jumps there when the zoom changes by more', munich, 800, 3200, jump],
    ['jumps there when it lies outside the view', vienna, 800, 400, jump],
    ['jumps there without a duration', munich, 0, 400, jump],
  ] as const)('moving the camera to a region %s', (_, region, duration, width, options) => {
    const { ref } = renderSurface();
    leaflet.setSize(width, 300);
    act(() => ref.current!.animateToRegion(region, duration));
    expect(leaflet.map.fitBounds).toHaveBeenCalledWith(
      closeTo(region === munich ? munichBounds : viennaBounds),
      options,
    );
    expect(leaflet.map.flyToBounds).not.toHaveBeenCalled();
  });

  it('jumps no deeper than the map allows', () => {
    const { ref } = renderSurface({ maxZoom: 16 });
    // A duration of 0 skips the near check, and the limit is the smaller of the map's 16 and the
    // tiles' 18.
    act(() => ref.current!.animateToRegion(munich, 0));
    expect(leaflet.map.fitBounds).toHaveBeenCalledWith(closeTo(munichBounds), {
      animate: false,
      maxZoom: 16,
    });
  });

  it('ignores a region that is not a number, and centres on a position with a pan', () => {
    const { ref } = renderSurface();
    // The NaN delta is caught before the region is remembered, so a later resize cannot fit it
    // either.
    act(() => ref.current!.animateToRegion({ ...munich, latitudeDelta: NaN }, 500));
    expect(leaflet.map.fitBounds).not.toHaveBeenCalled();
    act(() => ref.current!.centerOn({ latitude: 48.1, longitude: 11.5 }, { animated: false }));
    // The fixed 500 ms is passed as 0.5 s even when the pan is not animated.
    expect(leaflet.map.panTo).toHaveBeenCalledWith([48.1, 11.5], { animate: false, duration: 0.5 });
  });

  it('keeps a region asked for while the map has no size, and fits it once the map shows', () => {
    const { ref } = renderSurface();
    leaflet.setSize(0, 0);
    // A single region is kept while hidden, so Munich replaces Vienna and showing the map leads to
    // one fit, not two.
    act(() => ref.current!.animateToRegion(vienna, 800));
    act(() => ref.current!.animateToRegion(munich, 800));
    expect(leaflet.map.fitBounds).not.toHaveBeenCalled();
    act(() => leaflet.resize(400, 300));
    expect(leaflet.map.fitBounds).toHaveBeenCalledTimes(1);
    expect(leaflet.map.fitBounds).toHaveBeenCalledWith(closeTo(munichBounds), {
      animate: false,
      maxZoom: 18,
    });
    // Once fitted, a later resize leaves the camera alone.
    act(() => leaflet.resize(500, 300));
    expect(leaflet.map.fitBounds).toHaveBeenCalledTimes(1);
  });

  it('asked to, shows its last region again when it changes size, until the user moves it', () => {
    const { ref } = renderSurface({ refitsOnResize: true });
    // Laid out at another size before the user did anything: the start region again, at the new zoom.
    act(() => leaflet.resize(1600, 800));
    expect(leaflet.map.fitBounds).toHaveBeenLastCalledWith(closeTo(munichBounds), {
      maxZoom: 18,
      animate: false,
    });
    // A requested region also replaces the start region as the one to refit, so the next resize
    // shows Vienna.
    act(() => ref.current!.animateToRegion(vienna, 0));
    act(() => leaflet.resize(400, 300));
    expect(leaflet.map.fitBounds).toHaveBeenLastCalledWith(closeTo(viennaBounds), {
      maxZoom: 18,
      animate: false,
    });
    // A size whose zoom is the same, or any size once the user has moved the map, changes nothing.
    const fits = leaflet.map.fitBounds.mock.calls.length;
    // Ten more pixels call for the same zoom, so the observer returns before fitting. The wheel
    // then clears the remembered region, and even 1600 pixels, which caused a refit earlier, no
    // longer does.
    act(() => leaflet.resize(410, 300));
    act(() => leaflet.touch('wheel'));
    act(() => leaflet.resize(1600, 800));
    expect(leaflet.map.fitBounds).toHaveBeenCalledTimes(fits);
  });

  it('holds a held region, fitting it again when a hidden map shows', () => {
    const { rerender } = renderSurface({ heldRegion: munich });
    expect(leaflet.map.fitBounds).toHaveBeenLastCalledWith(closeTo(munichBounds), { animate: false });
    act(() => leaflet.resize(0, 0));
    // The held region changes while the size is zero: the effect gives up before fitting, but the
    // new region is still stored for the resize observer. The count therefore stays at 1 until the
    // map shows.
    rerender(<WebMapSurface initialRegion={munich} heldRegion={vienna} />);
    expect(leaflet.map.fitBounds).toHaveBeenCalledTimes(1);
    act(() => leaflet.resize(400, 300));
    expect(leaflet.map.fitBounds).toHaveBeenCalledTimes(2);
    // Held regions are fitted without a `maxZoom` option, unlike those asked for through the
    // handle.
    expect(leaflet.map.fitBounds).toHaveBeenLastCalledWith(
      closeTo([
        [48.15, 16.27],
        [48.25, 16.47],
      ]),
      { animate: false },
    );
  });

  it('reports the region after a move, a drag and a press as map positions', () => {
    const onRegionChangeComplete = jest.fn();
    const onPanDrag = jest.fn();
    const onPress = jest.fn();
    renderSurface({ onRegionChangeComplete, onPanDrag, onPress });
    // The reported region is the middle of these bounds and their full span: (48 + 49) / 2 = 48.5
    // and 49 - 48 = 1.
    leaflet.setBounds({ south: 48, west: 11, north: 49, east: 12 });
    leaflet.fire('moveend');
    leaflet.fire('dragstart');
    leaflet.fire('click', { latlng: { lat: 48.5, lng: 11.25 } });
    expect(onRegionChangeComplete).toHaveBeenCalledWith({
      latitude: 48.5,
      longitude: 11.5,
      latitudeDelta: 1,
      longitudeDelta: 1,
    });
    expect(onPanDrag).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith({ latitude: 48.5, longitude: 11.25 });
  });

  it('feeds the user position from the location service only when asked to show it', async () => {
    const onUserLocation = jest.fn();
    const { rerender } = renderSurface({ showsUserLocation: true, onUserLocation });
    const location = fakePlatform().location;
    await act(() => location.start());
    act(() => void location.emitFix({ coords: { latitude: 48.2, longitude: 11.6, accuracy: 8, speed: 3 } }));
    // A failure carries no `coords`, so the feed drops it and the count stays at 1.
    act(() => void location.emitFailure());
    expect(onUserLocation).toHaveBeenCalledTimes(1);
    expect(onUserLocation).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: 48.2, longitude: 11.6, accuracy: 8, speed: 3 }),
    );
    // The callback is still given but `showsUserLocation` falls back to false, which unmounts the
    // feed and ends its subscription.
    rerender(<WebMapSurface initialRegion={munich} onUserLocation={onUserLocation} />);
    act(() => void location.emitFix());
    expect(onUserLocation).toHaveBeenCalledTimes(1);
  });
});
