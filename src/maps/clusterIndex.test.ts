/*
 * Compares the index with a plain Supercluster built from the same pins and options, so the
 * library's own answers serve as the expected values. Both load the pins in the same order, which
 * makes results comparable entry by entry and cluster ids usable across the two. The remaining
 * cases cover totals per zoom, cluster members and expansion, unknown ids, the antimeridian and an
 * empty list.
 */
import Supercluster, { type Options } from 'supercluster';

import { createClusterIndex } from './clusterIndex';
import type { Position, QueryBox } from './types';

type Pin = { id: string; position: Position };

// A deterministic scatter: two dense groups near Milan and Turin plus pins spread over the north.
function fixture(): Pin[] {
  // 125 pins in all: 60 in the first group, 25 in the second and 40 scattered.
  const pins: Pin[] = [];
  let seed = 7;
  // A multiplicative generator with a fixed seed, so each run gets the same pins. The product
  // stays well below 2^53, so the arithmetic is exact; the result lies between 0 and 1.
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < 60; i++)
    pins.push({
      id: `m${i}`,
      position: { latitude: 45.46 + next() * 0.02, longitude: 9.18 + next() * 0.02 },
    });
  for (let i = 0; i < 25; i++)
    pins.push({
      id: `t${i}`,
      position: { latitude: 45.07 + next() * 0.01, longitude: 7.68 + next() * 0.01 },
    });
  for (let i = 0; i < 40; i++)
    pins.push({ id: `s${i}`, position: { latitude: 44 + next() * 3, longitude: 7 + next() * 6 } });
  return pins;
}

/**
 * The reference index. Coordinates go in as longitude, then latitude, and `i` leads from a result
 * back to its pin.
 */
function direct(pins: Pin[], options: Options<{ i: number }, Record<string, never>>) {
  return new Supercluster<{ i: number }, Record<string, never>>(options).load(
    pins.map((pin, i) => ({
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [pin.position.longitude, pin.position.latitude] },
      properties: { i },
    })),
  );
}

/**
 * Holds the whole fixture, whose pins lie between 44° and 47° north and 7° and 13° east.
 */
const north: QueryBox = { west: 6, south: 43, east: 14, north: 48 };

describe('createClusterIndex', () => {
  const pins = fixture();

  // The zooms fall on both sides of `maxZoom`: 11 with a limit of 10 must give single pins, the
  // others may give clusters.
  it.each([
    [0, { radius: 40, maxZoom: 16 }],
    [5, { radius: 40, maxZoom: 16 }],
    [8, { radius: 40, maxZoom: 10 }],
    [11, { radius: 40, maxZoom: 10 }],
    [14, { radius: 60, maxZoom: 16 }],
  ])('answers like supercluster itself at zoom %p with %o', (zoom, options) => {
    const index = createClusterIndex(pins, options);
    const expected = direct(pins, options).getClusters(
      [north.west, north.south, north.east, north.north],
      zoom,
    );
    const answer = index.query(north, zoom);
    expect(answer).toHaveLength(expected.length);
    // Entries are matched by position in the answer, so the order has to agree as well as the
    // content.
    answer.forEach((entry, k) => {
      const feature = expected[k];
      const [longitude, latitude] = feature.geometry.coordinates;
      if (entry.type === 'cluster') {
        expect(feature.properties).toMatchObject({
          cluster: true,
          cluster_id: entry.id,
          point_count: entry.count,
        });
        expect(entry.position.latitude).toBeCloseTo(latitude, 9);
        expect(entry.position.longitude).toBeCloseTo(longitude, 9);
      } else {
        // `toBe` demands the caller's own marker object and its own position, not equal copies.
        expect(entry.marker).toBe(pins[(feature.properties as { i: number }).i]);
        expect(entry.position).toBe(entry.marker.position);
      }
    });
  });

  it('counts every pin once at each zoom, in clusters or alone', () => {
    const index = createClusterIndex(pins, { maxZoom: 10 });
    // 11 and 20 lie above `maxZoom` 10, so there the total is made of single pins; below, a
    // cluster adds its count.
    for (const zoom of [0, 4, 8, 10, 11, 20]) {
      const total = index
        .query({ west: -180, south: -85, east: 180, north: 85 }, zoom)
        .reduce((sum, entry) => sum + (entry.type === 'cluster' ? entry.count : 1), 0);
      expect(total).toBe(pins.length);
    }
    expect(index.query(north, 11).every((entry) => entry.type === 'point')).toBe(true);
  });

  it('gives a cluster its members without limit and the zoom where it falls apart', () => {
    const index = createClusterIndex(pins, { maxZoom: 16 });
    const reference = direct(pins, { maxZoom: 16 });
    const clusters = index.query(north, 7).filter((entry) => entry.type === 'cluster');
    // Without this the loop below could pass by running zero times.
    expect(clusters.length).toBeGreaterThan(0);
    for (const cluster of clusters) {
      const members = index.members(cluster.id);
      // Supercluster returns 10 leaves unless told otherwise, so a bigger cluster would come back
      // short if the limit were not lifted.
      expect(members).toHaveLength(cluster.count);
      // Sorted on both sides, because only the set of members matters here.
      expect(members.map((m) => m.id).sort()).toEqual(
        reference
          .getLeaves(cluster.id, Infinity)
          .map((leaf) => pins[leaf.properties.i].id)
          .sort(),
      );
      // The ids come from a query at zoom 7, so the cluster can only split at a higher level.
      const zoom = index.expansionZoom(cluster.id);
      expect(zoom).toBe(reference.getClusterExpansionZoom(cluster.id));
      expect(zoom).toBeGreaterThan(7);
      // At that zoom the cluster is no longer one entry.
      const around = index.query(
        {
          west: cluster.position.longitude - 0.5,
          south: cluster.position.latitude - 0.5,
          east: cluster.position.longitude + 0.5,
          north: cluster.position.latitude + 0.5,
        },
        zoom!,
      );
      expect(around.some((entry) => entry.type === 'cluster' && entry.count === cluster.count)).toBe(false);
    }
  });

  it('answers an unknown cluster with nothing instead of failing', () => {
    const index = createClusterIndex(pins);
    // Supercluster throws for an id it doesn't know; the index turns that into an empty list or
    // null.
    expect(index.members(123456789)).toEqual([]);
    expect(index.expansionZoom(123456789)).toBeNull();
  });

  it('works across the antimeridian and with no pins', () => {
    const edge = [
      { id: 'e', position: { latitude: 0, longitude: 179.9 } },
      { id: 'w', position: { latitude: 0, longitude: -179.9 } },
    ];
    const index = createClusterIndex(edge, { maxZoom: 5 });
    // East 181 is the same meridian as -179, so the box spans the date line and must find a pin on
    // each side. Zoom 10 is above `maxZoom` 5, which keeps the two from merging.
    const ids = index
      .query({ west: 179, south: -1, east: 181, north: 1 }, 10)
      .map((entry) => (entry.type === 'point' ? entry.marker.id : 'cluster'));
    expect(ids.sort()).toEqual(['e', 'w']);
    expect(createClusterIndex([]).query(north, 5)).toEqual([]);
  });
});
