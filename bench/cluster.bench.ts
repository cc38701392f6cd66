import Supercluster from 'supercluster';

import { createClusterIndex, markerMapClustering } from '@/maps/clusterIndex';
import { queryBoxForRegion, zoomForRegion } from '@/maps/geometry';
import { trainingMarkers } from '@/maps/markers';
import type { Region } from '@/maps/types';

import { compare } from './harness';

const COUNT = 100_000;

// Trainings as the feed lists them: most start near a handful of towns, the rest anywhere in Italy.
function trainings(): Record<string, unknown>[] {
  let seed = 20260601;
  const random = () => {
    seed = (seed * 48271) % 2147483647;
    return seed / 2147483647;
  };
  const towns = [
    [45.46, 9.19],
    [45.07, 7.69],
    [44.49, 11.34],
    [43.77, 11.25],
    [41.9, 12.5],
    [46.07, 11.12],
  ];
  const items: Record<string, unknown>[] = [];
  for (let i = 0; i < COUNT; i++) {
    const town = towns[i % towns.length];
    const nearTown = random() < 0.7;
    const lat = nearTown ? town[0] + (random() - 0.5) * 0.4 : 37 + random() * 9;
    const lon = nearTown ? town[1] + (random() - 0.5) * 0.6 : 7 + random() * 11;
    items.push({
      ID: 500000 + i,
      NAME: `Uscita ${i}`,
      LAT: lat.toFixed(6),
      LON: lon.toFixed(6),
      USER: { USERNAME: `rider${i % 997}` },
    });
  }
  return items;
}

// A pan over Milan at about city zoom, as a user looking at the rides around home.
const pan: Region = { latitude: 45.5, longitude: 9.25, latitudeDelta: 0.35, longitudeDelta: 0.5 };

export function run(): boolean {
  const markers = trainingMarkers(trainings());
  console.log(`${markers.length} training pins; pan query at zoom ${zoomForRegion(pan)}`);
  const box = queryBoxForRegion(pan);
  const bbox: [number, number, number, number] = [box.west, box.south, box.east, box.north];
  const zoom = zoomForRegion(pan);

  const direct = () => {
    const index = new Supercluster<{ slot: number }>(markerMapClustering);
    index.load(
      markers.map((marker, slot) => ({
        type: 'Feature' as const,
        geometry: {
          type: 'Point' as const,
          coordinates: [marker.position.longitude, marker.position.latitude],
        },
        properties: { slot },
      })),
    );
    return index;
  };

  const built = compare(
    'cluster index of 100,000 trainings plus one pan query vs supercluster directly',
    () => createClusterIndex(markers, markerMapClustering).query(box, zoom),
    () => direct().getClusters(bbox, zoom),
    { atMost: 1.1 },
    15,
  );

  // A drag: 100 region reports along a line across Lombardy, each answered from the built index.
  // Each answer entry is looked up or made per result, a fixed cost of about a tenth of a
  // microsecond per entry on top of the library's own query; the goal allows for that.
  const ours = createClusterIndex(markers, markerMapClustering);
  const theirs = direct();
  const drag = Array.from({ length: 100 }, (_, step) =>
    queryBoxForRegion({ ...pan, longitude: 8.5 + step * 0.02, latitude: 45.3 + step * 0.005 }),
  );
  const queried = compare(
    'a drag of 100 pan queries on a built index vs supercluster getClusters',
    () => drag.forEach((b) => ours.query(b, zoom)),
    () => drag.forEach((b) => theirs.getClusters([b.west, b.south, b.east, b.north], zoom)),
    { atMost: 1.2 },
    100,
  );
  return built.ok && queried.ok;
}
