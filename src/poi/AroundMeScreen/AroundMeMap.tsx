/*
 * Turns the active store's records into pins and feeds the user's position, as the map reports it,
 * back into `area`. That report is what lets the hook build its search box, so the map is a source
 * of data as well as a view. Pressing a callout selects the entry in the store and opens the
 * matching detail screen.
 */
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/base/theme';
import { FullscreenButton, LayersButton } from '@/base/widgets/MapBlockButtons';
import { calloutTarget, courseMarkers, type MapMarker, MarkerMap, poiMarkers } from '@/maps';

import type { AroundMe } from './useAroundMe';

/** The map's height over the list on a phone. */
export const AROUND_MAP_HEIGHT = 200;

type Navigation = { navigate(name: string, params?: object): void };

/** The routes or POIs around the user as pins, with the layer switch and the full-screen button. */
export function AroundMeMap({ area, navigation }: { area: AroundMe; navigation: Navigation }) {
  const styles = useStyles();
  const { active, listKind } = area;
  const items = active.items as readonly Record<string, unknown>[];
  // Rebuilt only when the kind or the item array changes, not when a layout toggle renders the map
  // again.
  const markers = useMemo(
    () => (listKind === 1 ? courseMarkers(items) : poiMarkers(items)),
    [listKind, items],
  );
  const { setIndex } = active.actions;
  const openMarker = useCallback(
    (marker: MapMarker<Record<string, unknown>>) => {
      // The index comes from the marker, since pins and rows can differ in number: a POI at
      // latitude 0 is listed without a pin. It is set before navigating, so the selection is in
      // place when the detail opens.
      const target = calloutTarget(marker.kind, { owned: false, aroundme: true });
      setIndex(marker.index);
      navigation.navigate(target.route, target.params);
    },
    [setIndex, navigation],
  );

  return (
    <View style={styles.area} testID="aroundme-map-area">
      <MarkerMap
        markers={markers}
        onCalloutPress={openMarker}
        isLandscape={area.isLandscape}
        showsUserLocation={area.isShown}
        setUserLocation={area.onUserPosition}
        minZoom={5}
        maxZoom={18}
        testID="aroundme-map"
      />
      <LayersButton
        isActive={area.isLandscape}
        onPress={area.toggleLandscape}
        style={styles.topRight}
        testID="aroundme-map"
      />
      <FullscreenButton
        isActive={area.isFullscreen}
        onPress={area.toggleFullscreen}
        style={styles.bottomLeft}
        testID="aroundme-map"
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  area: { flex: 1, backgroundColor: colors.background, overflow: 'hidden' },
  topRight: { top: 10, right: 10 },
  // Clear of the map's debug row along its bottom edge.
  bottomLeft: { bottom: 46, left: 10 },
}));
