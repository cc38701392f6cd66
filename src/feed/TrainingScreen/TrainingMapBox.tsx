import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/base/theme';
import { MapButton } from '@/base/widgets/MapButton';
import { tx } from '@/i18n';
import type { TrackPoint } from '@/maps';
import { TrackMap } from '@/maps';

const MAP_HEIGHT = 200;

/** The training's track, full width, with a button that swaps the standard map for the landscape tiles. */
export function TrainingMapBox({ points, keyid }: { points: readonly TrackPoint[]; keyid: unknown }) {
  const styles = useStyles();
  const [isLandscape, setIsLandscape] = useState(false);
  const isFocused = useIsFocused();
  return (
    <View style={styles.box} testID="training-map-box">
      <TrackMap
        // A new key builds the map anew with the other base layer.
        key={isLandscape ? 'landscape' : 'standard'}
        points={points}
        keyid={String(keyid ?? '')}
        isLandscape={isLandscape}
        isFocused={isFocused}
        style={styles.map}
        testID="training-map"
      />
      <MapButton
        iconName="layers"
        isActive={isLandscape}
        onPress={() => setIsLandscape((current) => !current)}
        style={styles.layers}
        label={tx('MapLayers')}
        testID="training-map-layers"
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { marginTop: 10, borderRadius: 12, overflow: 'hidden', height: MAP_HEIGHT },
  map: { width: '100%', height: MAP_HEIGHT },
  // Closer to the corner of the smaller map, without a rim, on the card's colour.
  layers: { top: 8, right: 8, borderWidth: 0, backgroundColor: colors.surface },
}));
