import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { ClusterEntry, ClusterIndex } from './clusterIndex';
import { type MapSize, queryBoxForRegion, zoomForView } from './geometry';
import type { Region } from './types';

/**
 * The clusters and pins of a map panel, grouped at the zoom the map really shows: its region at the
 * size it is drawn. `onLayout` goes on the view the map fills.
 */
export function useClusterEntries<M>(
  index: ClusterIndex<M>,
  region: Region | null,
): { entries: ClusterEntry<M>[]; size: MapSize | null; onLayout: (event: LayoutChangeEvent) => void } {
  const [size, setSize] = useState<MapSize | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((known) => (known?.width === width && known.height === height ? known : { width, height }));
  }, []);
  const entries = useMemo(
    () => (region ? index.query(queryBoxForRegion(region), zoomForView(region, size)) : []),
    [index, region, size],
  );
  return { entries, size, onLayout };
}
