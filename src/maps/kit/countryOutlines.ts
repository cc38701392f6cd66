import type { FeatureCollection } from 'geojson';
import { feature } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import countries from 'world-atlas/countries-110m.json';

let outlines: FeatureCollection | null = null;

/** Country shapes of the coarse world atlas: a base map that needs no network. Built once. */
export function countryOutlines(): FeatureCollection {
  if (!outlines) {
    const topology = countries as unknown as Topology<{ countries: GeometryCollection }>;
    outlines = feature(topology, topology.objects.countries) as FeatureCollection;
  }
  return outlines;
}
