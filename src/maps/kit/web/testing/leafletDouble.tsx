import { type ReactNode, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

/**
 * A stand-in for react-leaflet and its map, for screen tests without a browser: it records what
 * the kit hands each layer and lets a test fire the map's events, change its size and resize it.
 */
export type LeafletDouble = ReturnType<typeof createLeafletDouble>;

type Handlers = Record<string, (event?: unknown) => void>;

export function createLeafletDouble() {
  const size = { x: 400, y: 300 };
  let bounds = { south: 47, west: 11, north: 49, east: 13 };
  const handlers: Handlers = {};
  const resizeCallbacks = new Set<() => void>();
  const panes = new Map<string, { style: { zIndex: string } }>();
  const layers: { kind: string; props: Record<string, unknown> }[] = [];
  const markers: { openPopup: jest.Mock }[] = [];
  const listeners = new Map<string, Set<() => void>>();
  const container = {
    addEventListener: (name: string, listener: () => void) => {
      listeners.set(name, (listeners.get(name) ?? new Set()).add(listener));
    },
    removeEventListener: (name: string, listener: () => void) => listeners.get(name)?.delete(listener),
  };
  // A fit takes the zoom the panel's size calls for: one level more for each doubling of its width.
  const boundsZoom = () => Math.round(Math.log2(size.x / 100));
  let zoom = boundsZoom();

  const map = {
    getSize: () => ({ ...size }),
    getZoom: () => zoom,
    getBoundsZoom: () => boundsZoom(),
    // The shown bounds spread evenly over the panel (a flat map is close enough for a test).
    latLngToContainerPoint: ([latitude, longitude]: [number, number]) => ({
      x: ((longitude - bounds.west) / (bounds.east - bounds.west)) * size.x,
      y: ((bounds.north - latitude) / (bounds.north - bounds.south)) * size.y,
    }),
    getBounds: () => ({
      getSouth: () => bounds.south,
      getWest: () => bounds.west,
      getNorth: () => bounds.north,
      getEast: () => bounds.east,
    }),
    getContainer: () => container,
    getPane: (name: string) => panes.get(name),
    createPane: (name: string) => {
      const pane = { style: { zIndex: '' } };
      panes.set(name, pane);
      return pane;
    },
    invalidateSize: jest.fn(),
    fitBounds: jest.fn((_bounds: unknown, options?: { maxZoom?: number }) => {
      zoom = Math.min(boundsZoom(), options?.maxZoom ?? Infinity);
    }),
    flyToBounds: jest.fn(),
    panTo: jest.fn(),
  };

  const record = (kind: string) =>
    function Layer(props: Record<string, unknown> & { children?: ReactNode }) {
      layers.push({ kind, props });
      return props.children ? <View testID={`leaflet-${kind}`}>{props.children}</View> : null;
    };

  const reactLeaflet = {
    MapContainer({ children, ref }: { children: ReactNode; ref(map: unknown): void }) {
      // Leaflet makes its map after the first render.
      useEffect(() => ref(map), [ref]);
      return <View testID="leaflet-map">{children}</View>;
    },
    useMap: () => map,
    useMapEvents: (next: Handlers) => {
      Object.assign(handlers, next);
      return map;
    },
    Marker({ children, ref, ...props }: Record<string, unknown> & { children?: ReactNode; ref?: unknown }) {
      layers.push({ kind: 'Marker', props });
      useImperativeHandle(ref as never, () => {
        const marker = { openPopup: jest.fn(), getElement: () => null };
        markers.push(marker);
        return marker;
      });
      return <View testID="leaflet-Marker">{children}</View>;
    },
    Popup: record('Popup'),
    Polyline: record('Polyline'),
    Circle: record('Circle'),
    GeoJSON: record('GeoJSON'),
    TileLayer: record('TileLayer'),
  };

  class ResizeObserver {
    private callback: () => void;
    constructor(callback: () => void) {
      this.callback = callback;
    }
    observe() {
      resizeCallbacks.add(this.callback);
    }
    disconnect() {
      resizeCallbacks.delete(this.callback);
    }
  }

  return {
    map,
    reactLeaflet,
    ResizeObserver,
    layers,
    markers,
    panes,
    /** The props the last layer of that kind was drawn with. */
    last: (kind: string) => [...layers].reverse().find((layer) => layer.kind === kind)?.props,
    fire: (name: string, event?: unknown) => handlers[name]?.(event),
    /** The user acts on the map's panel: a DOM event of that name reaches it. */
    touch: (name: string) => listeners.get(name)?.forEach((listener) => listener()),
    setBounds: (next: typeof bounds) => {
      bounds = next;
    },
    /** The map's panel gets this size, and every resize observer hears of it. */
    resize: (x: number, y: number) => {
      size.x = x;
      size.y = y;
      for (const callback of [...resizeCallbacks]) callback();
    },
    setSize: (x: number, y: number) => {
      size.x = x;
      size.y = y;
    },
    /** Forgets everything drawn and heard, for the next test. */
    reset: () => {
      size.x = 400;
      size.y = 300;
      bounds = { south: 47, west: 11, north: 49, east: 13 };
      layers.length = 0;
      markers.length = 0;
      panes.clear();
      resizeCallbacks.clear();
      listeners.clear();
      zoom = boundsZoom();
      for (const name of Object.keys(handlers)) delete handlers[name];
      for (const fn of [map.invalidateSize, map.fitBounds, map.flyToBounds, map.panTo]) fn.mockClear();
    },
  };
}

/** The one double the mocked modules hand out; tests reach it here too. */
export const leafletDouble = createLeafletDouble();
