import type { Position, QueryBox, Region, TrackPoint } from './types';

/** Spans added around the points of a fitted region, in degrees. */
export const DEFAULT_REGION_MARGIN = 0.015;

export const MAX_ZOOM = 30;

/** Where the marker map starts: most of Italy. */
export const markerMapDefaultRegion: Region = {
  latitude: 43.15651,
  longitude: 11.80862,
  latitudeDelta: 12.0922,
  longitudeDelta: 12.0421,
};

/** Where the course map starts: around Milan. */
export const courseMapDefaultRegion: Region = {
  latitude: 45.39427,
  longitude: 9.18951,
  latitudeDelta: 1.1922,
  longitudeDelta: 1.1421,
};

type Raw = unknown;

function firstGiven(...values: Raw[]): Raw {
  return values.find((value) => value !== undefined && value !== null);
}

/**
 * A coordinate as it came (GPX text or a number) turned into a number; absent, empty, non-numeric
 * and zero values give null, because a zero stands for a fix the device never had.
 */
export function readCoordinate(value: Raw): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const number = typeof value === 'number' ? value : Number(value.trim());
  return Number.isFinite(number) && number !== 0 ? number : null;
}

/** Like readCoordinate, but reads the leading decimal number of a text, as the server's LAT/LON. */
export function parseCoordinate(value: Raw): number | null {
  if (typeof value === 'number') return readCoordinate(value);
  if (typeof value !== 'string') return null;
  return readCoordinate(parseFloat(value));
}

/** The positions of a track, in order, without the points that have no usable position. */
export function getPolylinesFromPoints(points: readonly TrackPoint[] | null | undefined): Position[] {
  if (!points || points.length === 0) return [];
  const positions: Position[] = [];
  for (const point of points) {
    if (!point || typeof point !== 'object') continue;
    const latitude = readCoordinate(firstGiven(point.coords?.latitude, point.latitude, point.lat));
    const longitude = readCoordinate(firstGiven(point.coords?.longitude, point.longitude, point.lon));
    if (latitude !== null && longitude !== null) positions.push({ latitude, longitude });
  }
  return positions;
}

/** The region that shows all positions with `margin` degrees added to each span; null for none. */
export function getRegionForCoordinates(
  positions: readonly Position[] | null | undefined,
  margin: number = DEFAULT_REGION_MARGIN,
): Region | null {
  if (!positions || positions.length === 0) return null;
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLon = Infinity;
  let maxLon = -Infinity;
  for (const { latitude, longitude } of positions) {
    if (latitude < minLat) minLat = latitude;
    if (latitude > maxLat) maxLat = latitude;
    if (longitude < minLon) minLon = longitude;
    if (longitude > maxLon) maxLon = longitude;
  }
  return {
    latitude: (minLat + maxLat) / 2,
    longitude: (minLon + maxLon) / 2,
    latitudeDelta: maxLat - minLat + margin,
    longitudeDelta: maxLon - minLon + margin,
  };
}

function isUsablePosition(position: Position | null | undefined): position is Position {
  return !!position && Number.isFinite(position.latitude) && Number.isFinite(position.longitude);
}

/** The track map's region: the track's, or a small square around the last location without one. */
export function trackPanelRegion(
  track: readonly Position[],
  lastLocation: Position | null | undefined,
): Region | null {
  if (track.length > 0 || !isUsablePosition(lastLocation)) return getRegionForCoordinates(track);
  const at = { latitude: lastLocation.latitude, longitude: lastLocation.longitude };
  return getRegionForCoordinates([at, at]);
}

function positiveLongitudeDelta(region: Region): number {
  return region.longitudeDelta < 0 ? region.longitudeDelta + 360 : region.longitudeDelta;
}

/** Whole-number zoom level of a region: log2(360 / longitude span), within 0 to MAX_ZOOM. */
export function zoomForRegion(region: Region): number {
  const delta = positiveLongitudeDelta(region);
  if (!(delta > 0)) return MAX_ZOOM;
  const zoom = Math.round(Math.log2(360 / delta));
  return Math.min(MAX_ZOOM, Math.max(0, zoom));
}

/** The side of a map tile in (device-independent) pixels, which zoom levels are counted in. */
export const TILE_SIZE = 256;

/** A map's drawn size, in (device-independent) pixels. */
export type MapSize = { width: number; height: number };

const hasSize = (size: MapSize | null | undefined): size is MapSize =>
  !!size && size.width > 0 && size.height > 0;

/**
 * The whole-number zoom level a map of this size shows the region at, within 0 to MAX_ZOOM. A wide
 * map shows a region closer than a tile-wide one: a 1,024 px map two levels closer. Until the map
 * has been measured, the region is taken as one tile wide.
 */
export function zoomForView(region: Region, size: MapSize | null | undefined): number {
  if (!hasSize(size)) return zoomForRegion(region);
  const delta = positiveLongitudeDelta(region);
  if (!(delta > 0)) return MAX_ZOOM;
  const zoom = Math.round(Math.log2((360 * size.width) / (TILE_SIZE * delta)));
  return Math.min(MAX_ZOOM, Math.max(0, zoom));
}

/** Twice the visible spans around the centre, so pins just outside the view are ready on a pan. */
export function queryBoxForRegion(region: Region): QueryBox {
  const delta = positiveLongitudeDelta(region);
  return {
    west: region.longitude - delta,
    south: region.latitude - region.latitudeDelta,
    east: region.longitude + delta,
    north: region.latitude + region.latitudeDelta,
  };
}

/** Whether the position lies in the visible area of the region, edges included. */
export function isInRegion(region: Region, position: Position): boolean {
  return (
    Math.abs(position.latitude - region.latitude) <= region.latitudeDelta / 2 &&
    Math.abs(position.longitude - region.longitude) <= region.longitudeDelta / 2
  );
}

export type Bounds = { south: number; west: number; north: number; east: number };

export function regionToBounds(region: Region): Bounds {
  return {
    south: region.latitude - region.latitudeDelta / 2,
    west: region.longitude - region.longitudeDelta / 2,
    north: region.latitude + region.latitudeDelta / 2,
    east: region.longitude + region.longitudeDelta / 2,
  };
}

export function boundsToRegion({ south, west, north, east }: Bounds): Region {
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: north - south,
    longitudeDelta: east - west,
  };
}

/**
 * A region around `center` at the zoom level: the inverse of zoomForView for the longitude span,
 * with a latitude span that covers as many pixels of the map's height, so fitting the region into
 * the map lands on that zoom. Without a size, a square one tile wide (the inverse of zoomForRegion).
 */
export function regionForZoom(center: Position, zoom: number, size?: MapSize | null): Region {
  const { width, height } = hasSize(size) ? size : { width: TILE_SIZE, height: TILE_SIZE };
  const longitudeDelta = (360 * width) / (TILE_SIZE * 2 ** zoom);
  const latitudeDelta = ((longitudeDelta * height) / width) * Math.cos((center.latitude * Math.PI) / 180);
  return { latitude: center.latitude, longitude: center.longitude, latitudeDelta, longitudeDelta };
}

export function samePositions(a: readonly Position[], b: readonly Position[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i].latitude !== b[i].latitude || a[i].longitude !== b[i].longitude) return false;
  }
  return true;
}
