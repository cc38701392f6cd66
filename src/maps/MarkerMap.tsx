/*
 * Shows a list of markers on a map surface and regroups them as the map moves. The list is first
 * held stable, then indexed, and the index answers with pins and clusters for the current region
 * and drawn size. The region comes back from the surface when a move ends, so camera moves asked
 * for here or by a pressed cluster reach the grouping by that one way. A separate effect fits the
 * camera to each list that really differs.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Debug } from '@/base/widgets';

import { createClusterIndex, markerMapClustering } from './clusterIndex';
import { MARKERS_MOVE_MS } from './courseRegion';
import { getRegionForCoordinates, markerMapDefaultRegion } from './geometry';
import { useMapKit } from './kit/MapKitContext';
import type { MapSurfaceHandle } from './kit/types';
import { ClusterPins } from './MarkerPins';
import { USER_DOT_SIZE, UserDot } from './pictures';
import { sameMarkers } from './sameMarkers';
import type { MarkerMapProps, Region, UserPosition } from './types';
import { useClusterEntries } from './useClusterEntries';
import { useStableValue } from './useStableValue';

/** Pins of one kind, grouped into clusters where they crowd; fits itself to each new list. */
export function MarkerMap<T>({
  markers,
  onCalloutPress,
  showsUserLocation = false,
  setUserLocation,
  isLandscape = false,
  minZoom = 0,
  maxZoom = 20,
  style,
  testID = 'marker-map',
  mapKit,
}: MarkerMapProps<T>) {
  const kit = useMapKit(mapKit);
  // An equal list in a new array keeps the earlier reference. Without this, each render of a
  // parent that rebuilds its list would build the index anew and move the camera away from where
  // the user left it.
  const pins = useStableValue(markers, sameMarkers);
  // Built even without a list, from an empty one, because hooks must run in the same order on each
  // render and the early return comes later.
  const index = useMemo(() => createClusterIndex(pins ?? [], markerMapClustering), [pins]);
  // Starts equal to the surface's initialRegion, so the first grouping matches what the map shows
  // before it has reported anything.
  const [region, setRegion] = useState<Region>(markerMapDefaultRegion);
  const { entries, size, onLayout } = useClusterEntries(index, region);
  const [userPosition, setUserPosition] = useState<UserPosition | null>(null);
  const surfaceRef = useRef<MapSurfaceHandle>(null);

  // The first pins come while the map still shows its wide default region: it goes straight to
  // them, as a flight there from afar passes over a far-out, blurred map on a large window. Later
  // lists move over MARKERS_MOVE_MS (the browser's map makes a near one brief and jumps to a far one).
  const hasFitted = useRef(false);
  // The surface mounts in the same commit as the first list, so its ref is set by the time this
  // effect runs.
  useEffect(() => {
    if (!pins) return;
    const fitted = getRegionForCoordinates(pins.map((pin) => pin.position));
    surfaceRef.current?.animateToRegion(
      fitted ?? markerMapDefaultRegion,
      hasFitted.current || !fitted ? MARKERS_MOVE_MS : 0,
    );
    // An empty list leaves this unset: if the map opens with no pins, the first ones to come later
    // still go straight into view.
    if (fitted) hasFitted.current = true;
  }, [pins]);

  // Kept in state for the dot drawn here and passed on for the screen's own use.
  const onUserLocation = useCallback(
    (position: UserPosition) => {
      setUserPosition(position);
      setUserLocation?.(position);
    },
    [setUserLocation],
  );

  // Undefined means no map at all, while an empty list still shows the map at its default region.
  // This has to stay below the hooks.
  if (!pins) return null;

  return (
    <View style={[styles.panel, style]} testID={testID}>
      <View style={styles.map} onLayout={onLayout}>
        <kit.MapSurface
          ref={surfaceRef}
          initialRegion={markerMapDefaultRegion}
          isLandscape={isLandscape}
          showsUserLocation={showsUserLocation}
          onUserLocation={showsUserLocation ? onUserLocation : undefined}
          minZoom={minZoom}
          maxZoom={maxZoom}
          refitsOnResize
          onRegionChangeComplete={setRegion}
          testID={`${testID}-surface`}
        >
          <ClusterPins
            kit={kit}
            entries={entries}
            index={index}
            kind={pins[0]?.kind ?? 0}
            maxZoom={maxZoom}
            mapSize={size}
            surfaceRef={surfaceRef}
            onCalloutPress={onCalloutPress}
            testID={testID}
          />
          {showsUserLocation && !kit.hasUserIndicator && userPosition && (
            <kit.MapPin
              position={userPosition}
              anchor="center"
              size={USER_DOT_SIZE}
              testID={`${testID}-user`}
            >
              <UserDot />
            </kit.MapPin>
          )}
        </kit.MapSurface>
      </View>
      <Debug value={pins.length} testID={`${testID}-debug`} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', height: '100%' },
  map: { flex: 1, overflow: 'hidden' },
});
