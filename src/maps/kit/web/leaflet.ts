import type L from 'leaflet';

import { type Bounds, boundsToRegion } from '../../geometry';
import type { Position, Region } from '../../types';

// Country outlines lie under the tile pane (200), so the map is never blank offline; lines lie
// over the shapes (400) and, as on the phones' map views, under the pins (600).
export const BASE_PANE = 'korvaloBase';
export const LINE_PANE = 'korvaloLines';

export function toLatLngBounds({ south, west, north, east }: Bounds): L.LatLngBoundsExpression {
  return [
    [south, west],
    [north, east],
  ];
}

export function toLatLng(position: Position): L.LatLngTuple {
  return [position.latitude, position.longitude];
}

export function regionOf(map: L.Map): Region {
  const bounds = map.getBounds();
  return boundsToRegion({
    south: bounds.getSouth(),
    west: bounds.getWest(),
    north: bounds.getNorth(),
    east: bounds.getEast(),
  });
}

/** A map under another screen has no size: Leaflet cannot fit or fly there. */
export function hasNoSize(map: L.Map): boolean {
  const size = map.getSize();
  return size.x === 0 || size.y === 0;
}

export function ensurePane(map: L.Map, name: string, zIndex: number): void {
  if (map.getPane(name)) return;
  map.createPane(name).style.zIndex = String(zIndex);
}
