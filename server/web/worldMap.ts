import { readFileSync } from 'node:fs';

import type { Feature, GeoJsonProperties, MultiLineString, MultiPolygon, Polygon } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';

// The offline world map: country outlines at three scales, read once each, for the
// landscape tiles and for naming the country of a position.

export type Resolution = '110m' | '50m' | '10m';

export type Bounds = { minLon: number; minLat: number; maxLon: number; maxLat: number };

/** A ring as flat [lon, lat, lon, lat, ...]. */
export type Ring = Float64Array;

export type Country = { id: number; name: string; rings: Ring[]; bounds: Bounds };

export type Line = { coords: Ring; bounds: Bounds };

export type WorldMap = {
  countries: Country[];
  /** Borders between two countries. */
  borders: Line[];
  /** Outlines shared with no other country: coasts. */
  coasts: Line[];
};

type CountryProps = { name?: string };

function boundsOf(coords: Ring): Bounds {
  const bounds = { minLon: Infinity, minLat: Infinity, maxLon: -Infinity, maxLat: -Infinity };
  for (let i = 0; i < coords.length; i += 2) {
    bounds.minLon = Math.min(bounds.minLon, coords[i]);
    bounds.maxLon = Math.max(bounds.maxLon, coords[i]);
    bounds.minLat = Math.min(bounds.minLat, coords[i + 1]);
    bounds.maxLat = Math.max(bounds.maxLat, coords[i + 1]);
  }
  return bounds;
}

function unionBounds(list: readonly Bounds[]): Bounds {
  return list.reduce(
    (all, b) => ({
      minLon: Math.min(all.minLon, b.minLon),
      minLat: Math.min(all.minLat, b.minLat),
      maxLon: Math.max(all.maxLon, b.maxLon),
      maxLat: Math.max(all.maxLat, b.maxLat),
    }),
    { minLon: Infinity, minLat: Infinity, maxLon: -Infinity, maxLat: -Infinity },
  );
}

/**
 * Flat coordinates with longitudes made continuous: a step across the 180° meridian
 * continues past ±180 instead of jumping back, so shapes across it stay whole.
 * Drawing then repeats them one world to the left and right.
 */
const flat = (positions: readonly (readonly number[])[]): Ring => {
  const ring = new Float64Array(positions.length * 2);
  let previous = positions.length > 0 ? positions[0][0] : 0;
  positions.forEach((p, i) => {
    let lon = p[0];
    while (lon - previous > 180) lon -= 360;
    while (previous - lon > 180) lon += 360;
    ring[i * 2] = lon;
    ring[i * 2 + 1] = p[1];
    previous = lon;
  });
  return ring;
};

/** The shifts by whole worlds (-360, 0, 360) at which a shape may show within [minLon, maxLon]. */
export function worldShifts(bounds: Bounds, minLon: number, maxLon: number): number[] {
  return [-360, 0, 360].filter((shift) => bounds.minLon + shift <= maxLon && bounds.maxLon + shift >= minLon);
}

function linesOf(geometry: MultiLineString): Line[] {
  return geometry.coordinates.map((line) => {
    const coords = flat(line);
    return { coords, bounds: boundsOf(coords) };
  });
}

function load(resolution: Resolution): WorldMap {
  const path = require.resolve(`world-atlas/countries-${resolution}.json`);
  const topology = JSON.parse(readFileSync(path, 'utf8')) as Topology<{
    countries: GeometryCollection<CountryProps>;
  }>;
  const object = topology.objects.countries;
  const collection = feature(topology, object) as unknown as {
    features: Feature<Polygon | MultiPolygon | null, GeoJsonProperties>[];
  };
  const countries: Country[] = [];
  for (const item of collection.features) {
    const geometry = item.geometry;
    if (!geometry) continue;
    const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
    const rings = polygons.flatMap((polygon) => polygon.map(flat));
    if (rings.length === 0) continue;
    const props = (item.properties ?? {}) as CountryProps;
    countries.push({
      id: Number(item.id ?? 0),
      name: props.name ?? '',
      rings,
      bounds: unionBounds(rings.map(boundsOf)),
    });
  }
  const borders = linesOf(mesh(topology, object, (a, b) => a !== b));
  const coasts = linesOf(mesh(topology, object, (a, b) => a === b));
  return { countries, borders, coasts };
}

const loaded = new Map<Resolution, WorldMap>();

export function worldMap(resolution: Resolution): WorldMap {
  let map = loaded.get(resolution);
  if (!map) {
    map = load(resolution);
    loaded.set(resolution, map);
  }
  return map;
}

/** Even-odd test over all rings, so holes (enclaves) are left out. */
export function isInside(rings: readonly Ring[], lon: number, lat: number): boolean {
  let inside = false;
  for (const ring of rings) {
    const n = ring.length / 2;
    for (let i = 0, j = n - 1; i < n; j = i++) {
      const [xi, yi, xj, yj] = [ring[i * 2], ring[i * 2 + 1], ring[j * 2], ring[j * 2 + 1]];
      if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
    }
  }
  return inside;
}

/** The country at a position (ISO numeric ID and English name), or null at sea. */
export function countryAt(lat: number, lon: number): { id: number; name: string } | null {
  for (const country of worldMap('50m').countries) {
    const b = country.bounds;
    if (lat < b.minLat || lat > b.maxLat) continue;
    for (const shift of worldShifts(b, lon, lon)) {
      if (isInside(country.rings, lon - shift, lat)) return { id: country.id, name: country.name };
    }
  }
  return null;
}
