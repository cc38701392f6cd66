import { useIsFocused } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FullscreenButton, LayersButton } from '@/base/widgets/MapBlockButtons';
import { PoiCategoryPicture, TrackMap } from '@/maps';

import { poiPosition } from '../poiDisplay';
import type { POIRecord } from '../types';

export const POI_MAP_HEIGHT = 200;

type Props = {
  poi: POIRecord;
  isFullscreen: boolean;
  toggleFullscreen(): void;
  screenHeight: number;
  testID: string;
};

/** The POI's place on a small map, with the layer switch and the full-screen button. */
export function POIMapBlock({ poi, isFullscreen, toggleFullscreen, screenHeight, testID }: Props) {
  const isFocused = useIsFocused();
  const [isLandscape, setLandscape] = useState(false);
  const [mapKey, setMapKey] = useState(1);
  const position = poiPosition(poi);
  const points = useMemo(() => (position ? [position] : []), [position?.latitude, position?.longitude]); // eslint-disable-line react-hooks/exhaustive-deps
  const height = isFullscreen && screenHeight > 0 ? screenHeight : POI_MAP_HEIGHT;

  return (
    <View style={[styles.block, isFullscreen && styles.full, { height }]} testID={testID}>
      <TrackMap
        key={mapKey}
        points={points}
        markerIndex={0}
        pinColor="blue"
        pinImg={<PoiCategoryPicture typeId={poi.TYPE_ID} />}
        keyid={mapKey}
        isLandscape={isLandscape}
        isFocused={isFocused}
        style={styles.map}
        testID={`${testID}-map`}
      />
      <LayersButton
        isActive={isLandscape}
        onPress={() => {
          setMapKey((value) => value + 1);
          setLandscape((value) => !value);
        }}
        style={styles.topRight}
        testID={testID}
      />
      <FullscreenButton
        isActive={isFullscreen}
        onPress={toggleFullscreen}
        style={styles.bottomLeft}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: 20, overflow: 'hidden' },
  full: { borderRadius: 0 },
  map: { width: '100%', height: '100%' },
  topRight: { top: 8, right: 8 },
  bottomLeft: { bottom: 8, left: 8 },
});
