import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';

import type { Position, QueryBox } from './types';

export type ClusterOptions = {
  /** Cluster radius in pixels of a 512-wide tile. */
  radius?: number;
  minZoom?: number;
  /** Above this zoom level every pin stands alone. */
  maxZoom?: number;
  minPoints?: number;
  extent?: number;
  nodeSize?: number;
};

export type ClusterEntry<M> =
  | { readonly type: 'cluster'; readonly id: number; readonly position: Position; readonly count: number }
  | { readonly type: 'point'; readonly position: Position; readonly marker: M };

export type ClusterIndex<M> = {
  readonly size: number;
  /** Clusters and single pins inside the box at a whole-number zoom level. */
  query(box: QueryBox, zoom: number): ClusterEntry<M>[];
  /** Every pin of a cluster, without limit; none for an unknown cluster. */
  members(clusterId: number): M[];
  /** The zoom level at which the cluster falls apart; null for an unknown cluster. */
  expansionZoom(clusterId: number): number | null;
};

/** The marker map groups pins as map views usually do. */
export const markerMapClustering: ClusterOptions = { radius: 40, maxZoom: 16 };
/** The course map groups pins only up to zoom level 10. */
export const courseMapClustering: ClusterOptions = { radius: 40, maxZoom: 10 };

type Slot = { slot: number };

/** The clustering index of a pin list; pins keep their order and identity in every answer. */
export function createClusterIndex<M extends { position: Position }>(
  markers: readonly M[],
  options: ClusterOptions = {},
): ClusterIndex<M> {
  const index = new Supercluster<Slot, Record<string, never>>(options);
  const features = new Array<PointFeature<Slot>>(markers.length);
  for (let slot = 0; slot < markers.length; slot++) {
    const { latitude, longitude } = markers[slot].position;
    features[slot] = {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [longitude, latitude] },
      properties: { slot },
    };
  }
  index.load(features);

  // Answers are made once per pin and per cluster: a drag asks for the same ones again and again,
  // and unchanged entries keep their identity for the views that draw them.
  const pointEntries = new Array<ClusterEntry<M> | undefined>(markers.length);
  const clusterEntries = new Map<number, ClusterEntry<M>>();

  return {
    size: markers.length,
    query(box, zoom) {
      const found = index.getClusters([box.west, box.south, box.east, box.north], zoom);
      // The answer array is fresh for each call: it is filled with the entries in place.
      const entries = found as unknown as ClusterEntry<M>[];
      for (let i = 0; i < found.length; i++) {
        const feature = found[i];
        const properties = feature.properties as Partial<Slot & ClusterProperties>;
        const slot = properties.slot;
        if (slot !== undefined) {
          let entry = pointEntries[slot];
          if (!entry) {
            const marker = markers[slot];
            entry = { type: 'point', position: marker.position, marker };
            pointEntries[slot] = entry;
          }
          entries[i] = entry;
        } else {
          const id = properties.cluster_id as number;
          let entry = clusterEntries.get(id);
          if (!entry) {
            const [longitude, latitude] = feature.geometry.coordinates;
            entry = {
              type: 'cluster',
              id,
              position: { latitude, longitude },
              count: properties.point_count as number,
            };
            clusterEntries.set(id, entry);
          }
          entries[i] = entry;
        }
      }
      return entries;
    },
    members(clusterId) {
      try {
        return index.getLeaves(clusterId, Infinity).map((leaf) => markers[leaf.properties.slot]);
      } catch {
        return [];
      }
    },
    expansionZoom(clusterId) {
      try {
        // Looking at the children first makes an unknown id fail instead of giving a made-up zoom.
        index.getChildren(clusterId);
        return index.getClusterExpansionZoom(clusterId);
      } catch {
        return null;
      }
    },
  };
}
