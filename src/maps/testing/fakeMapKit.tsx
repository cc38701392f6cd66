/*
 * Builds a map kit for tests that draws named host elements and logs what it is asked to do. Props
 * pass through to the elements, while camera moves and alerts, which draw nothing, go into two
 * arrays returned with the kit. A test renders a panel with the kit, then inspects the tree and
 * those arrays.
 */
import { createElement, useImperativeHandle } from 'react';

import type { MapCircleProps, MapKit, MapLineProps, MapPinProps, MapSurfaceProps } from '../kit/types';
import type { Position, Region } from '../types';

/**
 * One logged camera move, told apart by `method`. `animated` stays undefined when the caller gave
 * no such option, so a test can tell that from false.
 */
export type SurfaceCall =
  | { method: 'animateToRegion'; region: Region; durationMs: number }
  | { method: 'centerOn'; position: Position; animated?: boolean }
  | { method: 'turnTo'; heading: number };

export type FakeMapKit = MapKit & {
  /** Camera moves asked of every surface, in order. */
  calls: SurfaceCall[];
  /**
   * Messages passed to `alert`, oldest first.
   */
  alerts: string[];
};

/**
 * Map components that draw plain host elements (FakeMapSurface, FakeMapPin, FakeMapLine,
 * FakeMapCircle) carrying their props, so tests can read what a panel draws and fire the map's
 * events at it (`fireEvent(surface, 'regionChangeComplete', region)`).
 */
export function createFakeMapKit({
  hasUserIndicator = true,
}: { hasUserIndicator?: boolean } = {}): FakeMapKit {
  // Created anew for each kit, so two kits never mix their logs. The functions below push into
  // these same arrays, so a test should empty them in place rather than replace them.
  const calls: SurfaceCall[] = [];
  const alerts: string[] = [];

  function FakeSurface({ ref, children, testID = 'map-surface', ...props }: MapSurfaceProps) {
    // The empty dependency list keeps one handle for the surface's lifetime, which works because
    // the methods use nothing from props.
    useImperativeHandle(
      ref,
      () => ({
        animateToRegion: (region, durationMs) =>
          calls.push({ method: 'animateToRegion', region, durationMs }),
        centerOn: (position, options) =>
          calls.push({ method: 'centerOn', position, animated: options?.animated }),
        turnTo: (heading) => calls.push({ method: 'turnTo', heading }),
      }),
      [],
    );
    return createElement('FakeMapSurface', { ...props, testID }, children);
  }

  function FakePin({ children, testID = 'map-pin', ...props }: MapPinProps) {
    // `hasPicture` is derived here so a test can tell a custom pin from a standard one without
    // searching its children.
    return createElement(
      'FakeMapPin',
      { ...props, testID, hasPicture: children !== undefined && children !== null },
      children,
    );
  }

  function FakeLine({ testID = 'map-line', ...props }: MapLineProps) {
    return createElement('FakeMapLine', { ...props, testID });
  }

  function FakeCircle({ testID = 'map-circle', ...props }: MapCircleProps) {
    return createElement('FakeMapCircle', { ...props, testID });
  }

  return {
    hasUserIndicator,
    MapSurface: FakeSurface,
    MapPin: FakePin,
    MapLine: FakeLine,
    MapCircle: FakeCircle,
    alert: (message) => alerts.push(message),
    calls,
    alerts,
  };
}
