/*
 * Turns one POI into a one-point track, so the ordinary track map can show it as its marker at
 * index 0. The block around it and the map work from the same layer state, and the caller's
 * full-screen settings pass through to the block untouched.
 */
import { useIsFocused } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { MapBlock, type MapFrame, PoiCategoryPicture, TrackMap, useMapLayer } from '@/maps';

import { poiPosition } from '../poiDisplay';
import type { POIRecord } from '../types';

export const POI_MAP_HEIGHT = 200;

type Props = MapFrame & {
  poi: POIRecord;
  testID: string;
};

/** The POI's place on a small map, with the layer switch and the full-screen button. */
export function POIMapBlock({ poi, testID, ...frame }: Props) {
  const isFocused = useIsFocused();
  const layer = useMapLayer();
  const position = poiPosition(poi);
  // Depends on the two coordinates, not on the position object, so a new object with equal numbers
  // keeps the same array. A POI without a position gives an empty list.
  const points = useMemo(() => (position ? [position] : []), [position?.latitude, position?.longitude]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <MapBlock layer={layer} frame={frame} height={POI_MAP_HEIGHT} testID={testID}>
      <TrackMap
        key={layer.stamp}
        points={points}
        markerIndex={0}
        pinColor="blue"
        pinImg={<PoiCategoryPicture typeId={poi.TYPE_ID} />}
        keyid={layer.stamp}
        isLandscape={layer.isLandscape}
        isFocused={isFocused}
        style={styles.map}
        testID={`${testID}-map`}
      />
    </MapBlock>
  );
}

const styles = StyleSheet.create({
  map: { width: '100%', height: '100%' },
});
